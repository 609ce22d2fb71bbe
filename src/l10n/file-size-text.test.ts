/*
 * Pins the unit steps and rounding of the size text: a unit moves up only above 1024, so 1024
 * stays in B while 1025 / 1024 = 1.00098 reads "1.00 KB", and sizes past TB stay in TB.
 */
import { describe, expect, it } from 'vitest';
import { fileSizeText } from './file-size-text';

describe('fileSizeText', () => {
  it.each<[number, string]>([
    [0, '0.00 B'],
    [1023, '1023.00 B'],
    [1024, '1024.00 B'],
    [1025, '1.00 KB'],
    [1536, '1.50 KB'],
    [5 * 1024 ** 2, '5.00 MB'],
    [1.25 * 1024 ** 3, '1.25 GB'],
    [1024 ** 4 * 3, '3.00 TB'],
    [1024 ** 5 * 2, '2048.00 TB'],
    [-5, '0.00 B'],
  ])('%j bytes are %j', (bytes, text) => {
    expect(fileSizeText(bytes, 'en-US')).toBe(text);
  });

  it('writes the number in the locale, without grouping', () => {
    expect(fileSizeText(1536, 'de-DE')).toBe('1,50 KB');
    expect(fileSizeText(1023, 'fr-FR')).toBe('1023,00 B');
  });
});
