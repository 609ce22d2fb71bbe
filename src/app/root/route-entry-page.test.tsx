/*
 * Checks how a route entry's page is chosen and which detail ids count as valid. The id rule is
 * tested directly on `detailModelId`; the choice of page is tested by rendering `RouteEntryPage`
 * with plain paragraphs in place of the real screens, so the text found shows which builder ran.
 * Rendered pages share one document, so each is unmounted before the next.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { PageContext } from '../../page';
import { detailModelId, RouteEntryPage } from './route-entry-page';

afterEach(cleanup);

function page(context: PageContext) {
  const onBack = vi.fn();
  const rendered = render(
    <LocalizationsScope locale="en-US">
      <RouteEntryPage
        context={context}
        home={() => <p>home</p>}
        contest={(id) => <p>contest {id}</p>}
        placeholder={() => <p>placeholder</p>}
        onBack={onBack}
      />
    </LocalizationsScope>,
  );
  return { ...rendered, onBack };
}

const base = { region: 'global', localeTag: 'en-US' } as const;

describe('RouteEntryPage', () => {
  // ' 7 ' passes because the id is trimmed before parsing. '0' and '-3' are integers but fall
  // below the minimum of 1.
  it.each([
    ['1001', 1001],
    [' 7 ', 7],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['1.5', null],
  ])('the detail id %j is %s', (text, id) => {
    expect(detailModelId(text)).toBe(id);
  });

  it.each(['0', 'abc'])('a detail entry with id %j shows the error page; back works', (id) => {
    const { getByTestId, getByRole, onBack } = page(
      new PageContext({ ...base, page: 'detail', modelId: id }),
    );
    expect(getByTestId('model_error_page')).toBeTruthy();
    fireEvent.click(getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('picks the home for a list, the contest page for a contest', () => {
    expect(page(new PageContext({ ...base, page: 'list' })).getByText('home')).toBeTruthy();
    // Queries search the whole document body, so the home page is removed before the contest page
    // is rendered.
    cleanup();
    expect(
      page(new PageContext({ ...base, page: 'contest', contestId: 3 })).getByText('contest 3'),
    ).toBeTruthy();
  });
});
