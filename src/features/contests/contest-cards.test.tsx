/*
 * Checks how contests are shown: the badge rules as plain function calls, the list and header
 * cards as rendered elements, and the footer of the list as a function of its state. A fixed clock
 * is passed in wherever time matters, so the remaining days do not depend on the day of the run.
 * The rendered cards share one contest whose values are picked for their edge cases.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupModelTexts, RegionScope } from '../../l10n';
import { KitTestScope } from '../../ui/testing';
import { darkTheme, lightTheme } from '../../ui/theme';
import { ContestCard } from './contest-card';
import { ContestHeaderCard } from './contest-header-card';
import { ContestView } from './contest-records';
import { contestBadgeStyle } from './contest-status-badge';
import { contestListFooter } from './contests-tab';
import { ContestListState } from './contest-list-controller';

afterEach(cleanup);

/**
 * Noon UTC. The deadlines below are set against it: 15:00 is three hours ahead and 11:59 is one
 * minute past.
 */
const now = new Date('2024-05-10T12:00:00Z');
const texts = lookupModelTexts('en');

describe('contestBadgeStyle', () => {
  // Gives each contest the id 1 unless the values name another, so a case lists only what it is
  // about.
  const contest = (values: ConstructorParameters<typeof ContestView>[0]) =>
    new ContestView({ id: 1, ...values });

  // A null label means that no badge is expected. An ongoing contest has one only while its
  // deadline can be read and lies ahead, and a started day counts as a whole one: 3 hours left
  // reads '1 day left'.
  it.each<[string, ContestView, string | null]>([
    ['an unknown status', contest({ status: 'unknown' }), null],
    ['an upcoming contest', contest({ status: 'upcoming' }), 'Not Started'],
    ['a contest under review', contest({ status: 'reviewing' }), 'Under Review'],
    [
      'an ongoing contest with 3 hours left',
      contest({ status: 'ongoing', submissionDeadline: '2024-05-10T15:00:00Z' }),
      '1 day left',
    ],
    [
      'an ongoing contest past its deadline by a minute',
      contest({ status: 'ongoing', submissionDeadline: '2024-05-10T11:59:00Z' }),
      null,
    ],
    [
      'an ongoing contest with an unreadable deadline',
      contest({ status: 'ongoing', submissionDeadline: 'next week' }),
      null,
    ],
  ])('labels %s as %s', (_, value, label) => {
    // A missing style and a missing label both become null here, so one comparison covers the
    // cases with and without a badge.
    expect(contestBadgeStyle(value, now, true, lightTheme, texts)?.label ?? null).toBe(label);
  });

  // The third argument tells whether the badge lies on a picture. Off it, an ended contest takes
  // the neutral badge color; on it, the theme's surface. Both themes are tried, so a color fixed
  // for one of them would fail.
  it('puts an ended contest on the neutral tint in the header and the surface over a cover', () => {
    const ended = contest({ status: 'finished' });
    for (const theme of [lightTheme, darkTheme]) {
      expect(contestBadgeStyle(ended, now, false, theme, texts)?.background).toBe(
        theme.colors.badgeNeutralBackground,
      );
      expect(contestBadgeStyle(ended, now, true, theme, texts)?.background).toBe(
        theme.colors.surface,
      );
    }
  });
});

describe('the contest cards', () => {
  // The deadline is no date, the entry count is long enough to be shortened, the view count is one
  // for the singular, and only the main picture is set. The tests below rely on each of these.
  const contest = new ContestView({
    id: 5,
    title: 'Tiny Worlds',
    status: 'ongoing',
    mainPictureUrl: 'https://cdn.example.com/main.png',
    startAt: '2024-05-01 10:00:00',
    submissionDeadline: 'soon',
    entryCount: 12345,
    viewCount: 1,
  });

  it('shows the period and compact counts, with the full counts in the accessible names', () => {
    const onTap = vi.fn();
    render(
      <KitTestScope>
        <RegionScope region="global">
          <ContestCard contest={contest} now={now} onTap={onTap} />
        </RegionScope>
      </KitTestScope>,
    );
    const card = screen.getByRole('button');
    // The start loses its time of day and becomes 2024/05/01, while the unreadable deadline is
    // shown as it came.
    expect(card.textContent).toContain('Competition Period 2024/05/01~soon');
    // The same count appears twice: 12345 is '12.3k' to the eye and '12,345' in the accessible
    // name, so nothing is lost by the shortening.
    expect(screen.getByRole('img', { name: 'Entries: 12,345' }).textContent).toBe('12.3k');
    expect(screen.getByRole('img', { name: '1 view' })).toBeTruthy();
    // The list card shows its list picture only: none here.
    expect(screen.getByTestId('contest_cover').getAttribute('data-url')).toBe('');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without `onTap` the card is drawn as a plain block, so it is not announced as something to
  // press.
  it('is no button without a tap action', () => {
    render(
      <KitTestScope>
        <ContestCard contest={contest} now={now} />
      </KitTestScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the main picture in the header, and "View Details" only with its action', () => {
    const onOpenDetails = vi.fn();
    const { rerender } = render(
      <KitTestScope>
        <ContestHeaderCard contest={contest} now={now} onOpenDetails={onOpenDetails} />
      </KitTestScope>,
    );
    expect(screen.getByTestId('contest_cover').getAttribute('data-url')).toBe(
      'https://cdn.example.com/main.png',
    );
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect(onOpenDetails).toHaveBeenCalledTimes(1);
    // Drawn again in the same tree with null as the action, which must take the button away from a
    // header that already had it.
    rerender(
      <KitTestScope>
        <ContestHeaderCard contest={contest} now={now} onOpenDetails={null} />
      </KitTestScope>,
    );
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();
  });
});

describe('the contest list footer', () => {
  // The end row needs both conditions: nothing more to load and a page beyond the first. A short
  // single page therefore shows no footer. Refreshing hides it too, although `hasMore` is true by
  // default in that state.
  it.each<[string, ContestListState, string]>([
    ['a single short page', new ContestListState({ status: 'ready', hasMore: false }), 'hidden'],
    [
      'the end after more pages',
      new ContestListState({ status: 'ready', hasMore: false, pagedBeyondFirst: true }),
      'end',
    ],
    ['more to load', new ContestListState({ status: 'ready', hasMore: true }), 'idle'],
    ['loading more', new ContestListState({ status: 'loadingMore' }), 'loading'],
    ['refreshing', new ContestListState({ status: 'refreshing' }), 'hidden'],
  ])('is %s: %s', (_, state, expected) => {
    expect(contestListFooter(state)).toBe(expected);
  });
});
