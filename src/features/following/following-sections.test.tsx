/*
 * Tests the publish-time wording, the creator's model grid, the follow button and the recommended
 * designers section. Times are measured from a fixed moment, so no result depends on the day the
 * tests run. The components are rendered inside KitTestScope and checked by their English texts,
 * test ids and data attributes.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatedModelCard, ModelCardItem } from '../../api/cards';
import { lookupModelTexts } from '../../l10n';
import { KitTestScope } from '../../ui/testing';
import { DesignerListState } from '../designers';
import {
  FollowedCreatorModelGrid,
  FollowRelationButton,
  modelGridColumns,
  RecommendedDesignersSection,
} from './following-sections';
import { formatRelativePublishTime } from './relative-publish-time';
import { recommendedPage } from './following-test-kit';

// Restoring the mocks matters here because the grid test replaces a getter on
// HTMLElement.prototype, which would otherwise stay in force for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const texts = lookupModelTexts('en');
const now = new Date('2026-06-15T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatRelativePublishTime', () => {
  // The cases sit at the edges: whole units are rounded down, so 61 minutes is 1 hour and 6 days
  // 23 hours is 6 days, and at exactly 7 days the age gives way to a date. A future time reads as
  // just now, not as a negative age.
  it.each([
    ['59 seconds', ago(59_000), 'Just now'],
    ['a time in the future', new Date(now.getTime() + hour), 'Just now'],
    ['61 minutes', ago(61 * minute), '1h ago'],
    ['6 days and 23 hours', ago(6 * day + 23 * hour), '6 days ago'],
    ['exactly 7 days', ago(7 * day), 'Jun 8'],
  ])('%s ago reads %s', (_, time, text) => {
    expect(formatRelativePublishTime(time, now, texts, 'en')).toBe(text);
  });

  it('writes the year for a time of the previous year in UTC+8, even 8 days old', () => {
    const newYear = new Date('2027-01-05T00:00:00Z');
    // This is 7 days and 14 hours before newYear, so a date is written, and its UTC+8 year, 2026,
    // differs from the current 2027.
    const old = new Date('2026-12-28T10:00:00Z');
    expect(formatRelativePublishTime(old, newYear, texts, 'en')).toBe('Dec 28, 2026');
    // 2026-12-31T17:00Z is already 2027 in UTC+8.
    const late = new Date('2026-12-31T17:00:00Z');
    // In UTC+8 the time is 01:00 on 1 January 2027, the same year as now, so the year is left out.
    expect(formatRelativePublishTime(late, new Date('2027-01-09T00:00:00Z'), texts, 'en')).toBe(
      'Jan 1',
    );
  });
});

describe('FollowedCreatorModelGrid', () => {
  // The widths are those of the outer element; 12 of padding comes off first. 251 leaves 239, just
  // under the limit of 240, and 360 leaves 348.
  it.each([
    [251, '1'],
    [360, '2'],
  ])('shows model card tiles with their ages, %i wide in %s columns', (width, columns) => {
    // The grid places no cards at a width of 0, which is what a test DOM without layout reports,
    // so the width has to be supplied before rendering.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const openModel = vi.fn();
    const entries = [
      new DatedModelCard(
        new ModelCardItem({ id: 11, title: 'Vase', likeCount: 3 }),
        ago(5 * minute),
      ),
      new DatedModelCard(new ModelCardItem({ id: 12, title: 'Gear' }), null),
    ];
    render(
      <KitTestScope>
        <FollowedCreatorModelGrid entries={entries} now={now} openModel={openModel} />
      </KitTestScope>,
    );
    const grid = screen.getByTestId('following_model_grid');
    expect(grid.getAttribute('data-columns')).toBe(columns);
    const card = screen.getByTestId('model_card_11');
    expect(card.textContent).toContain(
      formatRelativePublishTime(ago(5 * minute), now, texts, 'en'),
    );
    expect(within(card).getByTestId('model_like_11').textContent).toContain('3');
    fireEvent.click(within(card).getAllByRole('button')[0]!);
    expect(openModel).toHaveBeenCalledWith(11);
    // An entry without a publish date must still get its card.
    expect(screen.getByTestId('model_card_12')).toBeTruthy();
  });
});

describe('following sections', () => {
  it.each([
    [239, 1],
    [240, 2],
  ])('a model grid %i pixels wide has %i columns', (width, columns) => {
    // 240 is the first width with two columns; here the width is passed directly, with no padding
    // taken off.
    expect(modelGridColumns(width)).toBe(columns);
  });

  // The last column is true where the user follows the designer, so 'follower', where only the
  // designer follows, stays false.
  it.each([
    ['none', 'Follow', 'false'],
    ['following', 'Following', 'true'],
    ['follower', 'Follow Back', 'false'],
    ['mutual', 'Mutual Follow', 'true'],
  ] as const)('the %s relation reads %s', (relation, text, outlined) => {
    render(
      <KitTestScope>
        <FollowRelationButton relation={relation} busy={false} onTap={() => undefined} />
      </KitTestScope>,
    );
    const button = screen.getByRole('button', { name: text });
    expect(button.getAttribute('data-following')).toBe(outlined);
  });

  it('never shows the skeleton with items, and an empty refreshing list shows the empty view', () => {
    const withItems = new DesignerListState({
      items: recommendedPage(['a']).items,
      status: 'refreshing',
      page: 1,
    });
    const { rerender, container } = render(
      <KitTestScope>
        <RecommendedDesignersSection
          state={withItems}
          openDesigner={() => undefined}
          openModel={() => undefined}
          onMore={() => undefined}
          onRetry={() => undefined}
        />
      </KitTestScope>,
    );
    expect(screen.getByText('Featured Creators')).toBeTruthy();
    expect(container.querySelector('[data-testid="following_recommend_a"]')).not.toBeNull();
    // The same status with no items must give the empty view, not the loading indicator.
    rerender(
      <KitTestScope>
        <RecommendedDesignersSection
          state={new DesignerListState({ status: 'refreshing' })}
          openDesigner={() => undefined}
          openModel={() => undefined}
          onMore={() => undefined}
          onRetry={() => undefined}
        />
      </KitTestScope>,
    );
    expect(screen.getByText('No data yet')).toBeTruthy();
  });
});
