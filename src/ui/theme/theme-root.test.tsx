/*
 * Renders `ThemeRoot` and checks what it leaves on the document root (custom properties,
 * `color-scheme`, `data-theme` and the fade marker) as well as what the theme context hands to a
 * probe. The browser's colour-scheme preference is replaced by a fake that a test can change, and
 * each test starts with it answering light. The second group takes the mode from a
 * `HostStateStore`, so a state offered there passes through `useHostThemeMode` and `ThemeRoot`
 * before it shows on the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostThemeMode } from '../../host/host-enumerations';
import { HostState } from '../../host/host-state';
import { HostStateStore } from '../../host/host-state-store';
import { ThemeRoot } from './theme-root';
import { useAppColors, useAppTheme } from './theme-context';
import { useHostThemeMode, type ThemeModeSource } from './use-host-theme-mode';

// A media query whose answer the test changes, standing in for the browser's preference.
function fakeColorScheme(initiallyDark: boolean) {
  // The code under test calls `matchMedia` anew for each snapshot and subscription, so the
  // listeners and the answer live outside the query objects and are shared by them.
  const listeners = new Set<() => void>();
  let dark = initiallyDark;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        media: query,
        // A getter, so the answer is the one at the time of reading. Any other query text gets
        // false, which ties the dark cases to the exact query in prefers-dark.ts.
        get matches() {
          return query === '(prefers-color-scheme: dark)' && dark;
        },
        addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList,
  );
  return {
    set(next: boolean) {
      // The answer changes before the listeners run, because `useSyncExternalStore` reads the
      // snapshot again when notified and skips the render if it is unchanged. `act` flushes the
      // render and its layout effects, so a test can check the root straight after.
      dark = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/**
 * Shows the theme as the context delivers it, apart from the custom properties on the root.
 */
function Probe() {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <span data-testid="probe" data-brightness={theme.brightness}>
      {colors.pageBackground.toCss()}
    </span>
  );
}

const root = () => document.documentElement;
/**
 * Gives the empty string when the property is not set, which is how a cleared root is recognised.
 */
const pageBackground = () => root().style.getPropertyValue('--app-page-background');

beforeEach(() => {
  // A test that calls the fake again gets its own answer and listener set, as the later
  // implementation takes over.
  fakeColorScheme(false);
});

afterEach(() => {
  // The document root outlives a test; unmounting runs the cleanups of `ThemeRoot`, so no theme is
  // carried into the next one.
  cleanup();
});

describe('ThemeRoot', () => {
  // The fake prefers light here, so the dark row also shows that a fixed mode overrides the
  // preference.
  it.each([
    ['dark', '#131313ff', 'dark'],
    ['light', '#ffffffff', 'light'],
  ])('mode %s puts its page background on the document root', (mode, background, brightness) => {
    render(
      <ThemeRoot mode={mode}>
        <Probe />
      </ThemeRoot>,
    );
    expect(pageBackground()).toBe(background);
    expect(root().dataset['theme']).toBe(brightness);
    expect(root().style.getPropertyValue('color-scheme')).toBe(brightness);
    expect(screen.getByTestId('probe').dataset['brightness']).toBe(brightness);
    expect(screen.getByTestId('probe').textContent).toBe(background);
  });

  it('repaints when the mode changes, and clears the root when it goes', () => {
    const view = render(<ThemeRoot mode="dark" />);
    expect(pageBackground()).toBe('#131313ff');
    view.rerender(<ThemeRoot mode="light" />);
    expect(pageBackground()).toBe('#ffffffff');
    expect(root().style.getPropertyValue('--app-text-primary')).toBe('#000414ff');
    view.unmount();
    expect(pageBackground()).toBe('');
    expect(root().dataset['theme']).toBeUndefined();
  });

  it('fades only a change of theme, never the first one, also after a remount', () => {
    const fades = () => root().dataset['themeFades'] !== undefined;
    const view = render(<ThemeRoot mode="dark" />);
    expect(fades()).toBe(false);
    // The same mode must yield the same theme object: a new one would run the layout effect again
    // and set the marker.
    view.rerender(<ThemeRoot mode="dark" />);
    expect(fades()).toBe(false);
    view.rerender(<ThemeRoot mode="light" />);
    expect(fades()).toBe(true);
    view.unmount();
    expect(fades()).toBe(false);
    // The marker sits on the shared document root, so one left by the unmounted tree would show up
    // here.
    render(<ThemeRoot mode="light" />);
    expect(fades()).toBe(false);
  });

  it('follows the browser preference live under "system", and only then', () => {
    const scheme = fakeColorScheme(true);
    const view = render(<ThemeRoot mode="system" />);
    expect(pageBackground()).toBe('#131313ff');
    scheme.set(false);
    expect(pageBackground()).toBe('#ffffffff');
    scheme.set(true);
    expect(pageBackground()).toBe('#131313ff');
    view.rerender(<ThemeRoot mode="light" />);
    // Under a fixed mode the hook switches to a subscription that does nothing, and its former
    // listener is removed.
    expect(scheme.listenerCount).toBe(0);
    scheme.set(true);
    expect(pageBackground()).toBe('#ffffffff');
  });

  it('counts "system" as light where the browser has no media queries', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');
    // The property must stay configurable, or the `finally` block could not put the former one
    // back.
    Object.defineProperty(window, 'matchMedia', { value: undefined, configurable: true });
    try {
      render(<ThemeRoot mode="system" />);
      expect(pageBackground()).toBe('#ffffffff');
    } finally {
      if (original) Object.defineProperty(window, 'matchMedia', original);
    }
  });
});

describe('useHostThemeMode', () => {
  function HostThemed({ source }: { source: ThemeModeSource }) {
    return (
      <ThemeRoot mode={useHostThemeMode(source)}>
        <Probe />
      </ThemeRoot>
    );
  }

  // Only the revision and the theme mode vary; the revision decides whether the store takes the
  // state.
  const hostState = (hostRevision: number, themeMode: HostThemeMode) =>
    new HostState({
      hostRevision,
      region: 'global',
      localeTag: 'en',
      themeMode,
      sessionType: 'guest',
      sessionRevision: 1,
      configRevision: 1,
    });

  it('repaints when a new host state changes the theme mode', () => {
    const store = new HostStateStore();
    store.offer(hostState(1, 'dark'));
    render(<HostThemed source={store} />);
    expect(pageBackground()).toBe('#131313ff');
    act(() => void store.offer(hostState(2, 'light')));
    expect(pageBackground()).toBe('#ffffffff');
    expect(screen.getByTestId('probe').dataset['brightness']).toBe('light');
    // A state the store refuses (an older revision) changes nothing.
    act(() => void store.offer(hostState(1, 'dark')));
    expect(pageBackground()).toBe('#ffffffff');
    // Revision 3 is above the held 2, so it is accepted: the refused state has not ended the
    // subscription.
    act(() => void store.offer(hostState(3, 'dark')));
    expect(pageBackground()).toBe('#131313ff');
  });

  it('uses "system" before the first host state', () => {
    const scheme = fakeColorScheme(true);
    const store = new HostStateStore();
    // The store holds no state yet, so the hook answers "system" and the page follows the fake
    // preference, including its later change.
    render(<HostThemed source={store} />);
    expect(pageBackground()).toBe('#131313ff');
    scheme.set(false);
    expect(pageBackground()).toBe('#ffffffff');
  });
});
