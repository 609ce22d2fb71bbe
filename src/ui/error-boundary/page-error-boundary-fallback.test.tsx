/*
 * Runs the boundary with its error view impossible to import, so the plain text and retry have to
 * appear instead. One test follows a page through failure, the fallback and recovery, while a
 * replaced reporter collects what the boundary reports. The page reads a local flag on each
 * render, which is how the test decides when it heals.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope, lookupAppTexts } from '../../l10n';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import { PageErrorBoundary } from './page-error-boundary';

// The error state's code cannot be loaded (a lost connection, a removed chunk).
vi.mock('../state-view', () => {
  throw new Error('chunk failed');
});

afterEach(cleanup);

describe('PageErrorBoundary without its error view', () => {
  it('shows the error text and a retry that brings the page back', async () => {
    const reports: ErrorReport[] = [];
    const previous = setErrorReporter((report) => reports.push(report));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Page() {
      if (fail) throw new Error('broken page');
      return <p>page shown</p>;
    }
    try {
      render(
        <LocalizationsScope locale="en">
          <PageErrorBoundary>
            <Page />
          </PageErrorBoundary>
        </LocalizationsScope>,
      );
      const shown = await screen.findByRole('alert');
      expect(shown.textContent).toContain(lookupAppTexts('en').networkOrServiceIssue);
      // The page's failure is reported before the load of the view starts, which fixes the order.
      // The first context ends with React's component stack, so only its beginning is matched.
      expect(reports.map((report) => report.context)).toEqual([
        expect.stringContaining('while showing a page'),
        'while loading the error state',
      ]);
      // The flag has to change before the click, because retry renders the children again straight
      // away and a page still failing would bring the error back.
      fail = false;
      fireEvent.click(screen.getByRole('button', { name: lookupAppTexts('en').retry }));
      expect(screen.getByText('page shown')).toBeTruthy();
    } finally {
      setErrorReporter(previous);
    }
  });
});
