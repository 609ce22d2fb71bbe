/*
 * Checks the rules that size and pick a card's previews, the footer status that follows from a
 * sort section, and the rendered card's clicks. The rule tables call the functions directly,
 * without rendering. The card tests go through one render helper, which supplies the scopes the
 * card reads and hands back the recording tracker and callback mocks, so a click can be judged by
 * what it opened and what it reported.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from '../../analytics/analytics-scope';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import { KitTestScope } from '../../ui/testing';
import { ThemeCard, shownPreviews, themePreviewWidth } from './theme-card';
import { ThemeSortSection } from './theme-holder-state';
import { ThemeModelPreview, ThemeView } from './theme-records';
import { designerListFooterStatus } from '../../ui/lists';

afterEach(cleanup);

/**
 * Has a picture unless the caller passes an empty url, which makes a preview the card must leave
 * out.
 */
const preview = (id: number, url = `https://cdn.example/${id}.png`) =>
  new ThemeModelPreview(id, 1, url, `Model ${id}`);

describe('the preview width rule', () => {
  // Two gaps of 6 come off before the split: (312 - 12) / 3 = 100. A row of 0 would give -4, which
  // is clamped to 0.
  it.each([
    [312, 100],
    [336, 108],
    [12, 0],
    [0, 0],
  ])('a row of %d gives previews %d wide', (row, width) => {
    expect(themePreviewWidth(row)).toBe(width);
  });

  it.each([
    ['two previews, one without a picture', [preview(1), preview(2, '')], [1]],
    ['none', [], []],
    ['five with pictures', [1, 2, 3, 4, 5].map((id) => preview(id)), [1, 2, 3]],
  ])('shows the first three with a picture of %s', (_, previews, shown) => {
    const theme = new ThemeView({ id: 1, previews });
    expect(shownPreviews(theme).map((p) => p.modelId)).toEqual(shown);
  });
});

describe('the footer of a theme list', () => {
  // With no more pages, `extended` decides: "end" needs a later page that added themes, so a list
  // of one page ends without a footer.
  it.each([
    ['a load under way', { status: 'refreshing' }, 'hidden'],
    ['more pages loading', { status: 'loadingMore' }, 'loading'],
    ['a failure', { status: 'failed', failure: {} }, 'failed'],
    ['more pages', { status: 'ready', hasMore: true }, 'idle'],
    ['a later page added themes', { status: 'ready', hasMore: false, extended: true }, 'end'],
    ['a single page', { status: 'ready', hasMore: false, extended: false }, 'hidden'],
  ] as const)('with %s is %s', (_, values, footer) => {
    const section = new ThemeSortSection(
      values as ConstructorParameters<typeof ThemeSortSection>[0],
    );
    expect(
      designerListFooterStatus({
        status: section.status,
        failure: section.failure,
        hasMore: section.hasMore,
        appendedItems: section.extended,
      }),
    ).toBe(footer);
  });
});

describe('ThemeCard', () => {
  function renderCard(theme: ThemeView) {
    const tracker = new RecordingTracker();
    const onOpenTheme = vi.fn();
    const onOpenPreview = vi.fn();
    const view = render(
      <KitTestScope>
        <AnalyticsScope value={new AnalyticsScopeValue(tracker, new VisibilityHolder(true), 1, 1)}>
          <AnalyticsSourceScope
            value={{ sourceModule: 'topic', sourcePage: 'model_library', tabActivity: null }}
          >
            <ThemeCard theme={theme} onOpenTheme={onOpenTheme} onOpenPreview={onOpenPreview} />
          </AnalyticsSourceScope>
        </AnalyticsScope>
      </KitTestScope>,
    );
    return { ...view, tracker, onOpenTheme, onOpenPreview };
  }

  it('opens the theme from its header, and a preview opens its model with its click report', () => {
    const theme = new ThemeView({ id: 9, title: 'Desk', previews: [preview(4), preview(5)] });
    const { getByRole, getByTestId, tracker, onOpenTheme, onOpenPreview } = renderCard(theme);
    fireEvent.click(getByRole('button', { name: /Desk/ }));
    expect(onOpenTheme).toHaveBeenCalledWith(theme);
    fireEvent.click(getByTestId('theme_preview_5'));
    expect(onOpenPreview).toHaveBeenCalledWith(theme, theme.previews[1]);
    // The preview sits inside the card, whose own click opens the theme. A count still at 1 shows
    // that neither the header's nor the preview's click bubbled up to it.
    expect(onOpenTheme).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the header click reported nothing. Preview 5
    // is second in the row, so its position is index 1 + 1 = 2.
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelCardClick',
        {
          content_id: '9',
          content_type: 'topic',
          model_id: '5',
          card_position: 2,
          source_module: 'topic',
          source_page: 'model_library',
        },
      ],
    ]);
  });

  it('shows no preview row for a theme without previews', () => {
    const { queryByTestId } = renderCard(new ThemeView({ id: 3, title: 'Empty' }));
    expect(queryByTestId('theme_previews_3')).toBeNull();
  });
});
