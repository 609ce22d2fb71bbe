// A file's size as the print sheet shows it: two decimals in the view's locale and a unit of
// 1024 steps, from B to TB (larger sizes stay in TB).
const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

const formats = new Map<string, Intl.NumberFormat>();

function twoDecimals(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    });
    formats.set(locale, format);
  }
  return format;
}

/** "1.50 KB" for 1536 bytes; exactly 1024 stays "1024.00 B". */
export function fileSizeText(bytes: number, locale: string): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${twoDecimals(locale).format(value)} ${UNITS[unit]}`;
}
