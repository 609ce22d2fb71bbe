/*
 * Renders each page bar inside `KitTestScope` and checks the texts and icons shown and the
 * callbacks a tap reaches. Buttons are found by test id, role or accessible name, and the expected
 * texts are English unless a case passes `locale="de"`. The search bar's cases share one helper
 * that returns the view's queries together with its two mocks, while the other cases render their
 * bar directly.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../testing';
import { BackBar } from './back-bar';
import { BackButton } from './back-button';
import { ContestBackTitleBar } from './contest-back-title-bar';
import { SearchResultsBar } from './search-results-bar';

// Queries look through the whole document body and the same test ids return in several cases, so a
// tree left mounted would make `getByTestId` find two matches and throw.
afterEach(cleanup);

function renderBar(keyword: string | null) {
  const onBack = vi.fn();
  const onEditQuery = vi.fn();
  const view = render(
    <KitTestScope>
      <SearchResultsBar keyword={keyword} onBack={onBack} onEditQuery={onEditQuery} />
    </KitTestScope>,
  );
  return { ...view, onBack, onEditQuery };
}

describe('SearchResultsBar', () => {
  // null and "" both leave `hasKeyword` false; `%j` keeps the two case names apart.
  it.each([null, ''])('shows the hint and no clear button for the keyword %j', (keyword) => {
    const { getByTestId, queryByTestId } = renderBar(keyword);
    expect(getByTestId('model_search_header').textContent).toBe('Enter a keyword to search');
    expect(queryByTestId('model_search_clear')).toBeNull();
  });

  it('edits, clears and leaves the query', () => {
    const { getByTestId, onBack, onEditQuery } = renderBar('vase');
    expect(getByTestId('model_search_header').textContent).toBe('vase');
    fireEvent.click(getByTestId('model_search_header'));
    fireEvent.click(getByTestId('model_search_clear'));
    fireEvent.click(getByTestId('model_search_results_back'));
    // One entry per call: the field's tap gives [false], the clear button's [true]. The clear
    // button is a sibling of the query button, so its tap does not bubble into a second `false`.
    expect(onEditQuery.mock.calls).toEqual([[false], [true]]);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ContestBackTitleBar', () => {
  it('names the contest page and goes back', () => {
    const onBack = vi.fn();
    const { getByRole } = render(
      <KitTestScope locale="de">
        <ContestBackTitleBar onBack={onBack} />
      </KitTestScope>,
    );
    // An empty title would already fail in `getByRole`, since `BackBar` then renders no heading.
    expect(getByRole('heading', { level: 1 }).textContent).not.toBe('');
    fireEvent.click(getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('BackButton', () => {
  it('is named by the back text of the language, and calls back with no arguments', () => {
    const onBack = vi.fn();
    const { getByRole } = render(
      <KitTestScope locale="de">
        <BackButton onBack={onBack} className="own" testId="the_back" />
      </KitTestScope>,
    );
    const button = getByRole('button', { name: 'Zurück' });
    expect([button.title, button.className, button.dataset['testid']]).toEqual([
      'Zurück',
      'own',
      'the_back',
    ]);
    fireEvent.click(button);
    // One call with an empty argument list: the button wraps `onBack` in an arrow function, which
    // keeps the click event from reaching the owner.
    expect(onBack.mock.calls).toEqual([[]]);
  });

  it("shows the kit's chevron unless the bar gives its own icon", () => {
    const { getByTestId } = render(
      <KitTestScope>
        <BackButton onBack={() => {}} testId="chevron" />
        <BackButton onBack={() => {}} testId="own">
          <span data-testid="own_icon" />
        </BackButton>
      </KitTestScope>,
    );
    expect(getByTestId('chevron').querySelector('svg')).not.toBeNull();
    expect(getByTestId('own').querySelector('svg')).toBeNull();
    expect(getByTestId('own_icon')).toBeTruthy();
  });
});

describe('BackBar', () => {
  it.each([
    ['without a title shows no heading', undefined, 0],
    ['with an empty title shows no heading', '', 0],
    ['with a title shows it as its heading', 'Following', 1],
  ])('%s', (_, title, headings) => {
    const { getByRole, queryAllByRole } = render(
      <KitTestScope>
        <BackBar onBack={() => {}} title={title} />
      </KitTestScope>,
    );
    // `queryAllByRole` gives an empty list where `getByRole` would throw, so the rows expecting 0
    // headings can be checked too.
    expect(queryAllByRole('heading')).toHaveLength(headings);
    if (title) expect(getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
