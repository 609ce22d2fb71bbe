import { allLoadedTextTables } from './tables';
import type { TextScope } from './text-scope';
import { fallbackTextLanguage, type TextLanguage } from './text-language';

/** The language of the text tables installed above a page; English when none is. */
export function scopeLanguage(scope: TextScope): TextLanguage {
  const model = scope.modelLocalizations?.localeName;
  if (model !== undefined) return model;
  const core = scope.coreLocalizations;
  return (
    allLoadedTextTables().find((tables) => tables.core === core)?.language ?? fallbackTextLanguage
  );
}
