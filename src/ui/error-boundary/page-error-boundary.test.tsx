import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope } from '../../l10n';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import { PageErrorBoundary } from './page-error-boundary';

afterEach(cleanup);

describe('PageErrorBoundary', () => {
  it('reports a page that fails to render, shows the error state, and tries again on retry', async () => {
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
          <p>beside the page</p>
          <PageErrorBoundary>
            <Page />
          </PageErrorBoundary>
        </LocalizationsScope>,
      );
      expect(screen.getByText('beside the page')).toBeTruthy();
      expect(await screen.findByTestId('page_error')).toBeTruthy();
      // The error state's own view, with its picture.
      expect(screen.getByTestId('page_error').querySelector('img')).not.toBeNull();
      expect(reports.map((report) => (report.error as Error).message)).toEqual(['broken page']);
      fail = false;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.getByText('page shown')).toBeTruthy();
    } finally {
      setErrorReporter(previous);
    }
  });
});
