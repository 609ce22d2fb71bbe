import { preparePluralRules } from './plural';
import { scopeLanguage } from './scope-language';
import type { CountRegion, TextScope } from './text-scope';

export type { CountRegion };

/** The region counts use where no region is installed above a page. */
export const defaultCountRegion: CountRegion = 'cn';

/**
 * A like, favourite, comment, download or view count in the short form of the region, written
 * with the digits and separators of `language` (a BCP 47 tag; English when absent). Below 10,000
 * the count is written in full: grouped as the language groups ("1,234" in English, "1.234" in
 * German) in the global region, ungrouped ("1234") in cn. From 10,000 up it is written in units
 * with at most one decimal, rounded half up to a tenth of a unit: "k" and, from 1,000,000, "m" in
 * the global region; "万" (ten thousand) in cn, with no larger unit ("13.2k", "13,2k" in German).
 * The unit is chosen before rounding, so 999,950 is "1000k". An absent or negative count is "0".
 */
export function formatCompactCount(
  count: number | null | undefined,
  region: CountRegion,
  language = 'en',
): string {
  const n =
    count === null || count === undefined || !Number.isFinite(count) || count < 0
      ? 0
      : Math.floor(count);
  if (n < 10_000) return numberFormat(language, region === 'global', 0).format(n);
  const [unit, suffix] =
    region === 'cn' ? [10_000, '万'] : n >= 1_000_000 ? [1_000_000, 'm'] : [1_000, 'k'];
  const step = unit / 10;
  const tenths = Math.floor(n / step) + (n % step >= step / 2 ? 1 : 0);
  const whole = Math.floor(tenths / 10);
  const digit = tenths % 10;
  const format = numberFormat(language, false, digit === 0 ? 0 : 1);
  return `${format.format(digit === 0 ? whole : whole + digit / 10)}${suffix}`;
}

const formats = new Map<string, Intl.NumberFormat>();

/** A cached integer or one-decimal format of a language; an unknown tag formats as English. */
function numberFormat(language: string, grouping: boolean, decimals: number): Intl.NumberFormat {
  const key = `${language}|${grouping}|${decimals}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options: Intl.NumberFormatOptions = {
      useGrouping: grouping,
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    };
    try {
      format = new Intl.NumberFormat(language, options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}

/**
 * Makes the number formats and plural rules that counts in `language` use. The first of them
 * costs the browser a load of its locale data: done ahead, in a task of its own, it stays out of
 * the task that draws the first cards.
 */
export function prepareCountFormats(language: string): void {
  numberFormat(language, true, 0);
  numberFormat(language, false, 0);
  numberFormat(language, false, 1);
  preparePluralRules(language);
}

/** The short count in the region and language installed above the page (cn when no region). */
export function formatCompactCountInContext(
  scope: TextScope,
  count: number | null | undefined,
): string {
  return formatCompactCount(count, scope.region ?? defaultCountRegion, scopeLanguage(scope));
}
