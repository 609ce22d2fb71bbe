/*
 * Checks which controls the top bar offers for different mixes of detail, fallback and page flags.
 * Most cases render through show, which fills in inert defaults, and then look at the button
 * names, the disabled state or the callbacks it returns. The last group tests the merging of
 * detail and fallback directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { accentTextColor, lightTheme } from '../theme';
import {
  ModelDetailTopBar,
  topBarAuthorOf,
  type ModelDetailTopBarProps,
  type TopBarDetail,
} from './model-detail-top-bar';

afterEach(cleanup);

const detail: TopBarDetail = {
  authorId: '42',
  authorName: 'Ada Maker',
  authorAvatarUrl: 'https://cdn.test/ada.png',
  isFollowed: false,
};

/**
 * Starts from a bar with no author and no actions, so a test names just the props it is about. The
 * returned props hold the mocks, which lets the caller assert on the callbacks.
 */
function show(overrides: Partial<ModelDetailTopBarProps>, locale = 'en-US') {
  const props: ModelDetailTopBarProps = {
    detail: null,
    fallbackDetail: null,
    authorActionsEnabled: false,
    followBusy: false,
    onBack: vi.fn(),
    onOpenAuthor: vi.fn(),
    onToggleFollow: vi.fn(),
    onMore: vi.fn(),
    ...overrides,
  };
  render(
    <LocalizationsScope locale={locale}>
      <ModelDetailTopBar {...props} />
    </LocalizationsScope>,
  );
  return props;
}

/**
 * Names in document order; a button without an aria-label, such as the author or follow button, is
 * named by its text.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('ModelDetailTopBar', () => {
  // A fallback that has an id but neither name nor avatar counts as no author, so both rows expect
  // the same bar.
  it.each([
    ['nothing', null],
    ['a fallback without name or avatar', { authorId: '7', authorName: '', authorAvatarUrl: '' }],
  ])('with %s shows back and a disabled "more" only', (_, fallbackDetail) => {
    // The enabled flag is set on purpose: it must not bring out the actions while the detail is
    // null.
    const props = show({ fallbackDetail, authorActionsEnabled: true });
    expect(buttonNames()).toEqual(['Back', 'More']);
    expect(screen.getByRole('button', { name: 'More' })).toHaveProperty('disabled', true);
    expect(screen.queryByTestId('detail_author')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback author while the detail is absent, without follow, more disabled', () => {
    const props = show({
      fallbackDetail: { authorId: '7', authorName: 'Fallback Name', authorAvatarUrl: '' },
      authorActionsEnabled: true,
    });
    // The id "7" is not empty, so the fallback author is a real button that can be opened.
    fireEvent.click(screen.getByRole('button', { name: 'Fallback Name' }));
    expect(props.onOpenAuthor).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('detail_follow')).toBeNull();
    expect(screen.getByRole('button', { name: 'More' })).toHaveProperty('disabled', true);
  });

  it('with a usable detail calls each callback from its control', () => {
    const props = show({ detail, authorActionsEnabled: true });
    expect(buttonNames()).toEqual(['Back', 'Ada Maker', 'Follow', 'More']);
    fireEvent.click(screen.getByRole('button', { name: 'Ada Maker' }));
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // One click on each control must reach its own callback once; crossed wiring would give a
    // count of 0 or 2.
    expect(
      [props.onOpenAuthor, props.onToggleFollow, props.onMore].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    // Not followed yet, so the label takes the accent text colour and not the hint colour.
    expect(screen.getByTestId('detail_follow').style.color).toBe(accentTextColor('light').toCss());
  });

  it('hides follow and disables "more" while the page is not interactive', () => {
    // The author stays visible here; the flag governs follow and "more".
    show({ detail, authorActionsEnabled: false });
    expect(screen.queryByTestId('detail_follow')).toBeNull();
    expect(screen.getByRole('button', { name: 'More' })).toHaveProperty('disabled', true);
  });

  it('makes the author inert and follow disabled for an empty author id', () => {
    const props = show({ detail: { ...detail, authorId: null }, authorActionsEnabled: true });
    // A null id is merged to an empty string, and the row is then a plain div without a click
    // handler.
    expect(screen.getByTestId('detail_author').tagName).toBe('DIV');
    fireEvent.click(screen.getByText('Ada Maker'));
    expect(props.onOpenAuthor).not.toHaveBeenCalled();
    // Follow is still drawn, because a detail is loaded and the page is interactive, but it cannot
    // be pressed without an id.
    expect(screen.getByTestId('detail_follow')).toHaveProperty('disabled', true);
  });

  it('disables follow while a follow is being sent', () => {
    show({ detail, authorActionsEnabled: true, followBusy: true });
    expect(screen.getByRole('button', { name: 'Follow' })).toHaveProperty('disabled', true);
  });

  it('reads "Following" in the hint colour with a border of it for a followed author', () => {
    show({ detail: { ...detail, isFollowed: true }, authorActionsEnabled: true });
    const button = screen.getByRole('button', { name: 'Following' });
    // Text and border are set from the same colour, so both must match the hint.
    const hint = lightTheme.colors.textHint.toCss();
    expect([button.style.color, button.style.borderColor]).toEqual([hint, hint]);
  });

  it('labels back in the installed language', () => {
    show({}, 'de-DE');
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeTruthy();
  });
});

describe('topBarAuthorOf', () => {
  it('takes each value from the detail, else from the fallback', () => {
    // The detail's empty id and avatar are filled from the fallback, while its own name "Own" wins
    // over "Other".
    expect(
      topBarAuthorOf(
        { authorId: '', authorName: 'Own', authorAvatarUrl: '' },
        { authorId: '9', authorName: 'Other', authorAvatarUrl: 'https://cdn.test/o.png' },
      ),
    ).toEqual({ authorId: '9', authorName: 'Own', authorAvatarUrl: 'https://cdn.test/o.png' });
  });
});
