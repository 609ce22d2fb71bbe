/*
 * Checks which wording a count gets. In these fixtures the text of a form is mostly the name of
 * the form, so the returned string shows directly which branch was taken.
 */
import { describe, expect, it } from 'vitest';
import { choosePluralForm, type PluralForms } from './plural';

const russian: PluralForms = { one: 'one', few: 'few', many: 'many', other: 'other' };

describe('choosePluralForm', () => {
  // The last digit alone does not decide: 21 and 101 are "one", but 11 and 111 are "many".
  it.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [2, 'few'],
    [4, 'few'],
    [22, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [111, 'many'],
    [1.5, 'other'],
  ])('Russian %d takes the %s form', (count, expected) => {
    expect(choosePluralForm(count, 'ru', russian)).toBe(expected);
  });

  it('takes "other" for a category whose form the text does not have', () => {
    const forms: PluralForms = { other: 'other' };
    // Without a "one" form the shortcut for 1 is skipped; the rules still say "one", and `??` then
    // gives "other".
    expect(choosePluralForm(1, 'ru', forms)).toBe('other');
    expect(choosePluralForm(3, 'ru', forms)).toBe('other');
    expect(choosePluralForm(0, 'fr', forms)).toBe('other'); // French 0 is of category one
  });

  it('gives exactly 1 the "one" form even where 1 has another category', () => {
    // Japanese rules put every count in "other", so only the check made before the rules can
    // return "one".
    expect(choosePluralForm(1, 'ja', { one: 'one', other: 'other' })).toBe('one');
    expect(choosePluralForm(2, 'ja', { one: 'one', other: 'other' })).toBe('other');
  });

  it.each([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['fr', 0, 'one'],
    ['de', 1, 'one'],
  ])('%s %d takes the %s form by the language rules', (locale, count, expected) => {
    expect(choosePluralForm(count, locale, { one: 'one', other: 'other' })).toBe(expected);
  });
});
