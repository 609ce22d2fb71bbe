import { createContext, useContext } from 'react';

/** What the host answers toasts for their bottom gap on the kit page. */
export const KitGapMode = ['none', '20', '80', 'silent'] as const;
export type KitGapMode = (typeof KitGapMode)[number];

export interface KitSettings {
  readonly gapMode: KitGapMode;
  setGapMode(mode: KitGapMode): void;
}

export const KitSettingsContext = createContext<KitSettings>({
  gapMode: 'none',
  setGapMode: () => {},
});

export function useKitSettings(): KitSettings {
  return useContext(KitSettingsContext);
}

/** The toast host's gap for a mode: none, a fixed gap, or no answer at all. */
export function gapFetcher(mode: KitGapMode): (() => Promise<number | null>) | null {
  switch (mode) {
    case 'none':
      return null;
    case 'silent':
      return () => new Promise<number | null>(() => {});
    default:
      return () => Promise.resolve(Number(mode));
  }
}
