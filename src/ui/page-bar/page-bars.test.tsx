import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitTestScope } from '../testing';
import { ContestBackTitleBar } from './contest-back-title-bar';
import { SearchResultsBar } from './search-results-bar';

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
    expect(getByRole('heading', { level: 1 }).textContent).not.toBe('');
    fireEvent.click(getByRole('button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
