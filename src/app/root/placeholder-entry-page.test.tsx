/*
 * Checks which model ids a detail entry accepts and what the entry then shows. The id check is
 * tested on its own first, then through the rendered page, where a refused id gives the error page
 * and anything else the placeholder passed in.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { PageContext } from '../../page';
import { detailModelId, placeholderPage } from './placeholder-entry-page';

afterEach(cleanup);

/**
 * Each call has its own onBack mock, so its call count starts at zero.
 */
function page(context: PageContext) {
  const onBack = vi.fn();
  const rendered = render(
    <LocalizationsScope locale="en-US">
      {placeholderPage(context, <p>placeholder</p>, onBack)}
    </LocalizationsScope>,
  );
  return { ...rendered, onBack };
}

const base = { region: 'global', localeTag: 'en-US' } as const;

describe('placeholderPage', () => {
  // Several refused forms, such as '0x10', ' 7', '+7' and '1e3', are ones Number() would accept,
  // so plain conversion isn't enough. 9007199254740991 is the largest safe integer and passes; one
  // more is refused.
  it.each([
    ['1001', 1001],
    ['42', 42],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['0x10', null],
    [' 7', null],
    ['7 ', null],
    [' 7 ', null],
    ['+7', null],
    ['1e3', null],
    ['1234567890123456789012345', null],
    ['9007199254740992', null],
    ['7'.repeat(8000), null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['1.5', null],
  ])('the detail id %j is %s', (text, id) => {
    expect(detailModelId(text)).toBe(id);
  });

  it.each(['0', 'abc', '0x10', '+7', '1e3', '1234567890123456789012345'])(
    'a detail entry with id %j shows the error page; back works',
    (id) => {
      const { getByTestId, getByRole, onBack } = page(
        new PageContext({ ...base, page: 'detail', modelId: id }),
      );
      expect(getByTestId('model_error_page')).toBeTruthy();
      fireEvent.click(getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the detail of a model id of decimal digits', () => {
    const shown = page(new PageContext({ ...base, page: 'detail', modelId: '42' }));
    // queryByTestId returns null where getByTestId would throw, which lets the test assert
    // absence.
    expect(shown.queryByTestId('model_error_page')).toBeNull();
    expect(shown.getByText('placeholder')).toBeTruthy();
  });

  // The theme case shows that the id check applies to detail contexts only.
  it.each([
    [
      'a detail with a model id it can show',
      new PageContext({ ...base, page: 'detail', modelId: '7' }),
    ],
    ['a theme', new PageContext({ ...base, page: 'theme', themeId: 3 })],
  ])('shows the placeholder for %s', (_name, context) => {
    expect(page(context).getByText('placeholder')).toBeTruthy();
  });
});
