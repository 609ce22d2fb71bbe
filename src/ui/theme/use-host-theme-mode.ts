import { useCallback, useSyncExternalStore } from 'react';
import type { HostStateStore } from '../../host/host-state-store';

/** What the hook needs of the host state store: the held state and its stream of changes. */
export type ThemeModeSource = Pick<HostStateStore, 'state' | 'changes'>;

/** The theme mode of the latest host state, "system" before the first; follows every new state. */
export function useHostThemeMode(source: ThemeModeSource): string {
  const subscribe = useCallback(
    (onChange: () => void) => source.changes.listen(() => onChange()),
    [source],
  );
  const mode = useCallback(() => source.state?.themeMode ?? 'system', [source]);
  return useSyncExternalStore(subscribe, mode);
}
