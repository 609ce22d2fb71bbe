/*
 * Renders the debug probe page against a mocked entry and checks what it displays and what its
 * buttons do with that entry. Tests go through `renderPage`, which fills in whatever a test does
 * not override and returns the entry handle for checking calls. Probe outcomes are read from the
 * `bridge_result` element once the probe's promise has settled inside an async `act`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostState } from '../../host/host-state';
import { Completer } from '../../platform/completer';
import { type DebugProbeEntry, DebugProbePage } from './debug-probe-page';

/**
 * The three revisions differ, so "session 4 · config 5" fails if the page swaps them or shows the
 * host revision, 3.
 */
const hostState = new HostState({
  hostRevision: 3,
  region: 'global',
  localeTag: 'en-US',
  themeMode: 'dark',
  sessionType: 'guest',
  sessionRevision: 4,
  configRevision: 5,
});

function renderPage(
  entry: Partial<DebugProbeEntry> = {},
  checkHeaders = () => Promise.resolve('h'),
) {
  // Overrides are spread last, so they replace the default mocks.
  const handle: DebugProbeEntry = {
    describeNavigation: vi.fn(async (route: string) => `completed: ${route}`),
    requestLogin: vi.fn(async () => 'cancelled'),
    closeWithResult: vi.fn(),
    ...entry,
  };
  render(
    <DebugProbePage
      entry={handle}
      hostState={hostState}
      containerId="c1"
      entryId="e1"
      checkHeaders={checkHeaders}
      moduleSide={false}
    />,
  );
  return handle;
}

// A page left mounted would give later tests duplicate labels, and `getByText` throws on more than
// one match.
afterEach(cleanup);

describe('DebugProbePage', () => {
  it('shows the host state and the container', () => {
    renderPage();
    expect(screen.getByRole('heading').textContent).toBe('Host Bridge');
    expect(screen.getByText('global / en-US / dark')).toBeTruthy();
    expect(screen.getByText('guest · session 4 · config 5')).toBeTruthy();
    expect(screen.getByText('c1')).toBeTruthy();
  });

  it('disables the five probes while one runs, but not "Return result"', async () => {
    // Keeps the probe unfinished until `complete` is called, so the busy state can be observed.
    const pending = new Completer<string>();
    renderPage({ describeNavigation: () => pending.promise });
    fireEvent.click(screen.getByText('Open native page'));
    const probes = [
      'Open React page',
      'Open native page',
      'Open model list',
      'Login',
      'Check API and headers',
    ];
    for (const label of probes)
      expect((screen.getByText(label) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByText('Return result') as HTMLButtonElement).disabled).toBe(false);
    // This text is a resolved value, so it is shown unchanged; only a rejection gives "Host
    // unavailable".
    await act(async () => void pending.complete('failed: unsupported_route'));
    expect(screen.getByTestId('bridge_result').textContent).toBe('failed: unsupported_route');
    expect((screen.getByText('Login') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows "Host unavailable" when a probe fails', async () => {
    // The error's own message is dropped: the page shows its fixed text instead.
    renderPage({}, () => Promise.reject(new Error('no base url')));
    await act(async () => void fireEvent.click(screen.getByText('Check API and headers')));
    expect(screen.getByTestId('bridge_result').textContent).toBe('Host unavailable');
  });

  it('shows the login outcome and closes with "probe_completed" or no result', async () => {
    const entry = renderPage();
    await act(async () => void fireEvent.click(screen.getByText('Login')));
    expect(screen.getByTestId('bridge_result').textContent).toBe('cancelled');
    fireEvent.click(screen.getByText('Return result'));
    fireEvent.click(screen.getByLabelText('Back'));
    // The call numbers follow the click order: "Return result" first, then "Back".
    expect(entry.closeWithResult).toHaveBeenNthCalledWith(1, 'probe_completed');
    expect(entry.closeWithResult).toHaveBeenNthCalledWith(2, null);
  });
});
