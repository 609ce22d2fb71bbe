import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The setup file loads every language into the shared module instance; these tests take fresh
// instances of the table modules, which start with English alone, as the module does.
beforeEach(() => {
  vi.resetModules();
});
afterEach(cleanup);

describe('lazily loaded text tables', () => {
  it('hold English at once and load another language once, on demand', async () => {
    const tables = await import('./index');
    expect(tables.loadedTextTables('en')?.core.retry).toBe('Retry');
    expect(tables.loadedTextTables('de')).toBeNull();
    expect(() => tables.textTablesFor('de')).toThrow('text_tables_not_loaded');
    const first = tables.loadTextTables('de');
    expect(tables.loadTextTables('de')).toBe(first);
    expect((await first).language).toBe('de');
    expect(tables.textTablesFor('de')).toBe(await first);
  });

  it('show English until the locale’s table has arrived, then the locale’s', async () => {
    const { LocalizationsScope, useCoreLocalizations } = await import('../localizations-context');
    function Retry() {
      return <p>{useCoreLocalizations().retry}</p>;
    }
    render(
      <LocalizationsScope locale="de-DE">
        <Retry />
      </LocalizationsScope>,
    );
    expect(screen.getByText('Retry')).toBeTruthy();
    const german = (await import('./de')).deCoreTexts.retry;
    expect(await screen.findByText(german)).toBeTruthy();
  });
});
