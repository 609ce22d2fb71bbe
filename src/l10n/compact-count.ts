import type { ModelRegion } from '../host/enums';
import { formatInteger } from './template';
import type { TextScope } from './text-scope';

/** The app region as counts are written for it: the members of the module's region. */
export type CountRegion = ModelRegion;

/** The region counts use where no region is installed above a page. */
export const defaultCountRegion: CountRegion = 'cn';

/**
 * A like, favourite, comment, download or view count in the short form of the region. Below
 * 10,000 the count is written in full ("1,234" in the global region, the only case with a
 * grouping comma; "1234" in cn). From 10,000 up it is written in units with at most one decimal,
 * rounded half up to a tenth of a unit: "k" and, from 1,000,000, "m" in the global region; "万"
 * (ten thousand) in cn, with no larger unit. The unit is chosen before rounding, so 999,950 is
 * "1000k". An absent or negative count is "0".
 */
export function formatCompactCount(count: number | null | undefined, region: CountRegion): string {
  const n =
    count === null || count === undefined || !Number.isFinite(count) || count < 0
      ? 0
      : Math.floor(count);
  if (n < 10_000) {
    if (region === 'global' && n >= 1_000) {
      return `${Math.floor(n / 1_000)},${String(n % 1_000).padStart(3, '0')}`;
    }
    return formatInteger(n);
  }
  const [unit, suffix] =
    region === 'cn' ? [10_000, '万'] : n >= 1_000_000 ? [1_000_000, 'm'] : [1_000, 'k'];
  const step = unit / 10;
  const tenths = Math.floor(n / step) + (n % step >= step / 2 ? 1 : 0);
  const whole = formatInteger(Math.floor(tenths / 10));
  const digit = tenths % 10;
  return digit === 0 ? `${whole}${suffix}` : `${whole}.${digit}${suffix}`;
}

/** The short count in the region installed above the page (cn when there is none). */
export function formatCompactCountInContext(
  scope: TextScope,
  count: number | null | undefined,
): string {
  return formatCompactCount(count, scope.region ?? defaultCountRegion);
}
