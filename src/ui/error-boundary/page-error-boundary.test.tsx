import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope, lookupAppTexts } from '../../l10n';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import { PageErrorBoundary } from './page-error-boundary';

let restoreReporter: (() => void) | null = null;

// The runner's first load of the error state's code takes real time on a busy machine: loaded
// once up front, without a time limit, the first test waits only for the boundary's own work.
beforeAll(() => import('../state-view'), 0);

afterEach(() => {
  cleanup();
  restoreReporter?.();
  restoreReporter = null;
  vi.doUnmock('../state-view');
  vi.resetModules();
});

/** Renders a page that fails until `heal`, inside `Boundary`; collects the error reports. */
function renderFailingPage(
  Boundary: typeof PageErrorBoundary,
  Scope: typeof LocalizationsScope = LocalizationsScope,
  setReporter: typeof setErrorReporter = setErrorReporter,
) {
  const reports: ErrorReport[] = [];
  const previous = setReporter((report) => reports.push(report));
  restoreReporter = () => setReporter(previous);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  function Page() {
    if (fail) throw new Error('broken page');
    return <p>page shown</p>;
  }
  render(
    <Scope locale="en">
      <p>beside the page</p>
      <Boundary>
        <Page />
      </Boundary>
    </Scope>,
  );
  return { reports, heal: () => (fail = false) };
}

describe('PageErrorBoundary', () => {
  it('reports a page that fails to render, shows the error state, and tries again on retry', async () => {
    const { reports, heal } = renderFailingPage(PageErrorBoundary);
    expect(screen.getByText('beside the page')).toBeTruthy();
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    // The error state's own view, with its picture.
    expect(screen.getByTestId('page_error').querySelector('img')).not.toBeNull();
    expect(reports.map((report) => (report.error as Error).message)).toEqual(['broken page']);
    heal();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('page shown')).toBeTruthy();
  });

  it('shows the error text and a retry when the error state cannot be loaded', async () => {
    // The error state's code cannot be loaded (a lost connection, a removed chunk).
    vi.doMock('../state-view', () => {
      throw new Error('chunk failed');
    });
    vi.resetModules();
    const { PageErrorBoundary: Boundary } = await import('./page-error-boundary');
    // The boundary just loaded reads its texts and reports through the modules loaded with it.
    const { LocalizationsScope: Scope } = await import('../../l10n');
    const { setErrorReporter: setReporter } = await import('../../platform/error-reporter');
    const { reports, heal } = renderFailingPage(Boundary, Scope, setReporter);
    const shown = await screen.findByRole('alert');
    expect(shown.textContent).toContain(lookupAppTexts('en').networkOrServiceIssue);
    expect(reports.map((report) => report.context)).toEqual([
      expect.stringContaining('while showing a page'),
      'while loading the error state',
    ]);
    heal();
    fireEvent.click(screen.getByRole('button', { name: lookupAppTexts('en').retry }));
    expect(screen.getByText('page shown')).toBeTruthy();
  });
});
