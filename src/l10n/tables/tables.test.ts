/*
 * Holds the loaded text tables of every language against the English ones, then pins single texts
 * and searches the sources for keys that nothing uses. The tables are collected while the module
 * body runs, so every language must be loaded by then; otherwise textTablesFor throws before a
 * test is registered. The sorted English key lists serve both the key comparison and the search
 * for unused keys.
 */
import { describe, expect, it } from 'vitest';
import type { PluralForms } from '../plural';
import { placeholdersOf } from '../template';
import { TextLanguage } from '../text-language';
import { textTablesFor, type TextTables } from './index';

// Completeness of the data: every language has every key with a text, the placeholders of the
// English text, and plural forms only of categories the language has.

const languages = [...TextLanguage];
const textTables = Object.fromEntries(
  languages.map((language) => [language, textTablesFor(language)]),
) as Record<TextLanguage, TextTables>;
const english = textTables.en;
const coreKeys = Object.keys(english.core).sort();
const modelKeys = Object.keys(english.model).sort();

type Entry = string | PluralForms;

/**
 * A plain text becomes one pair named "text", so plain and plural entries run through the same
 * loops: 'Hi' gives [['text', 'Hi']], and { one: 'a', other: 'b' } gives a pair for each form.
 */
function formsOf(entry: Entry): [string, string][] {
  return typeof entry === 'string' ? [['text', entry]] : Object.entries(entry);
}

/**
 * Duplicates and order are dropped because word order differs between languages: '{b} {a} {a}'
 * gives ['a', 'b'].
 */
function placeholderSet(entry: Entry): string[] {
  return [...new Set(formsOf(entry).flatMap(([, text]) => placeholdersOf(text)))].sort();
}

describe.each(languages)('the %s tables', (language) => {
  const { core, model } = textTables[language];
  // The cast allows lookup by a key held in a variable; modelKeys comes from the English table,
  // and the first test shows that the other languages have the same keys.
  const modelEntries = model as unknown as Record<string, Entry>;
  const englishEntries = english.model as unknown as Record<string, Entry>;

  it('have every key and no other', () => {
    expect(Object.keys(core).sort()).toEqual(coreKeys);
    expect(Object.keys(model).sort()).toEqual(modelKeys);
  });

  it('have a text for every key', () => {
    for (const [key, text] of Object.entries(core)) {
      expect(typeof text === 'string' && text.trim() !== '', key).toBe(true);
    }
    for (const [key, entry] of Object.entries(modelEntries)) {
      for (const [form, text] of formsOf(entry)) {
        expect(typeof text === 'string' && text.trim() !== '', `${key}.${form}`).toBe(true);
      }
    }
  });

  it('use exactly the placeholders of the English texts', () => {
    // Core texts may hold no placeholder in any language, English included, so nothing is compared
    // here.
    for (const text of Object.values(core)) expect(placeholdersOf(text)).toEqual([]);
    for (const key of modelKeys) {
      expect(placeholderSet(modelEntries[key]!), key).toEqual(placeholderSet(englishEntries[key]!));
      // The check above joins all forms of an entry, so a "one" form lacking {n} would pass if
      // "other" had it. This loop holds each form alone to the full English set.
      for (const [form, text] of formsOf(modelEntries[key]!)) {
        expect(placeholderSet(text), `${key}.${form}`).toEqual(
          placeholderSet(englishEntries[key]!),
        );
      }
    }
  });

  it('have plural forms only of categories the language has, always with "other"', () => {
    // Japanese has the single category "other", so a "one" form in its table fails here, although
    // choosePluralForm would use it for exactly 1.
    const categories: string[] = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const key of modelKeys) {
      const englishEntry = englishEntries[key]!;
      const entry = modelEntries[key]!;
      // A key is plural in all languages or in none, since a text and an object of forms differ in
      // typeof.
      expect(typeof entry, key).toBe(typeof englishEntry);
      if (typeof entry === 'string') continue;
      expect(entry.other, key).toBeTruthy();
      for (const form of Object.keys(entry)) expect(categories, `${key}.${form}`).toContain(form);
    }
  });

  it('keep the two lines of the page-level load error', () => {
    expect(core.networkOrServiceIssue.split('\n')).toHaveLength(2);
  });

  it('hold one object replacement character in the inline reply prefix', () => {
    // Two parts mean exactly one U+FFFC; none would give one part, and two would give three.
    expect(model.replyToInline.split('\uFFFC')).toHaveLength(2);
    expect(model.replyToInline.endsWith(': ')).toBe(true);
  });
});

describe('the text data', () => {
  it('has no text that the module never shows, but those of sorts and notices still unused', () => {
    // Test files, this folder and the table type files are left out; they name keys without
    // showing them, which would make unused keys look used.
    const sources = Object.entries(
      import.meta.glob<string>(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}', '!./**'], {
        query: '?raw',
        import: 'default',
        eager: true,
      }),
    )
      .filter(([path]) => !path.endsWith('-text-table.ts'))
      .map(([, source]) => source)
      .join('\n');
    // A key counts as used when it stands as a whole word anywhere in the joined sources, so
    // "copy" is not found in "copying". Once a listed key comes into use, it has to leave the list
    // below.
    const unused = [...coreKeys, ...modelKeys].filter(
      (key) => !new RegExp(`\\b${key}\\b`).test(sources),
    );
    // The tables hold the whole text set; these texts have no page here yet. A text added for a
    // page and then not shown by it fails here.
    expect(unused.sort()).toEqual(
      [
        'allComments',
        'blockLoadFailed',
        'imageDownloadFailed',
        'likesLabel',
        'photoAccessForSaving',
        'sortMostCommented',
        'sortNewest',
      ].sort(),
    );
  });

  it.each([
    ['de', 'OK'],
    ['en', 'OK'],
    ['es', 'Aceptar'],
    ['fr', 'OK'],
    ['it', 'OK'],
    ['ja', 'OK'],
    ['pt', 'OK'],
    ['ru', '\u041E\u041A'], // Cyrillic letters, not Latin
    ['zh', '确定'],
  ] as const)('writes ok in %s as %j', (language, text) => {
    expect(textTables[language].core.ok).toBe(text);
  });

  it('keeps texts character for character', () => {
    expect(english.core.networkOrServiceIssue).toBe(
      'Oops, network or service issue\nRelax, try refreshing',
    );
    expect(textTables.zh.core.networkOrServiceIssue).toBe(
      '哎呀，网络或服务出问题了\n别紧张，刷新试试吧',
    );
    expect(textTables.fr.model.replyToInline).toBe('Répondre à \uFFFC : ');
    expect(textTables.ja.model.replyToInline).toBe('\uFFFCへ返信: ');
    // The two Chinese licence texts open differently, one without 该 and one with it; making them
    // alike fails here.
    expect(textTables.zh.model.licenseCcByNcSaDescription.startsWith('许可证允许')).toBe(true);
    expect(textTables.zh.model.licenseCcByNcDescription.startsWith('该许可证允许')).toBe(true);
    expect(textTables.zh.core.copy).toBe('拷贝');
    expect(textTables.zh.core.copied).toBe('复制成功');
    expect(textTables.zh.model.printTypeResin).toBe('光固化');
    expect(english.model.collapseReplies).toBe('Collapse Reply');
  });

  it('is frozen', () => {
    // English is built in and Russian is loaded on demand, so both ways of making tables are
    // covered. Object.isFrozen looks at the table itself, not at the form objects inside it.
    expect(Object.isFrozen(english.core)).toBe(true);
    expect(Object.isFrozen(textTables.ru.model)).toBe(true);
  });
});
