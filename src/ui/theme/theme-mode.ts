import { enumeration, type EnumMember } from '../../platform/enumeration';
import type { Brightness } from './brightness';

/** The host's choice of theme: a fixed brightness, or "system" for the device's preference. */
export const ThemeMode = enumeration('ThemeMode', ['system', 'light', 'dark']);
export type ThemeMode = EnumMember<typeof ThemeMode>;

/**
 * The brightness in force for a mode. "system", and any mode this module does not know, follow
 * the device's colour-scheme preference.
 */
export function brightnessForMode(mode: string, prefersDark: boolean): Brightness {
  if (mode === 'light') return 'light';
  if (mode === 'dark') return 'dark';
  return prefersDark ? 'dark' : 'light';
}
