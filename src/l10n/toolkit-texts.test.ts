/*
 * Checks that the toolkit texts follow the language of the installed tables, with English when
 * there are none.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppTexts } from './core-localizations';
import { lookupModelTexts } from './model-localizations';
import { TextLanguage } from './text-language';
import { toolkitTextsOf } from './toolkit-texts';

/**
 * Both tables are of one language; the model table's localeName decides first, and the core table
 * is consulted only without it.
 */
const scopeFor = (language: string) => ({
  coreLocalizations: lookupAppTexts(language),
  modelLocalizations: lookupModelTexts(language),
  region: null,
});

describe('toolkitTextsOf', () => {
  it('has a back tooltip in every language, each its own', () => {
    const tooltips = TextLanguage.map(
      (language) => toolkitTextsOf(scopeFor(language)).backButtonTooltip,
    );
    expect(tooltips.every((text) => text.trim() !== '')).toBe(true);
    // A set drops equal texts, so a tooltip copied from another language makes it smaller.
    expect(new Set(tooltips).size).toBe(TextLanguage.length);
  });

  it('has a dismiss label in every language', () => {
    const labels = TextLanguage.map((language) => toolkitTextsOf(scopeFor(language)).dismissLabel);
    expect(labels.every((text) => text.trim() !== '')).toBe(true);
  });

  it.each([
    ['de', 'Zurück'],
    ['zh', '返回'],
  ])('follows the installed tables: %s', (language, text) => {
    expect(toolkitTextsOf(scopeFor(language)).backButtonTooltip).toBe(text);
  });

  it('is English without installed tables', () => {
    // With no model table and no loaded table whose core is null, the search finds nothing and the
    // fallback language remains.
    const scope = { coreLocalizations: null, modelLocalizations: null, region: null };
    expect(toolkitTextsOf(scope).backButtonTooltip).toBe('Back');
  });
});
