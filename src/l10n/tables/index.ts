// The text tables of the ten languages. English is part of the module (it is the fallback);
// every other table is its own chunk, loaded when a page is first shown in its language.
import { StateError } from '../../platform/errors';
import type { CoreTextTable } from '../core-text-table';
import type { ModelTextTable } from '../model-text-table';
import { TextLanguage } from '../text-language';
import { enCoreTexts, enModelTexts } from './en';

/** The texts of one language: the shared table and the feature table's data. */
export interface TextTables {
  readonly language: TextLanguage;
  readonly core: CoreTextTable;
  readonly model: ModelTextTable;
}

function tables(language: TextLanguage, core: CoreTextTable, model: ModelTextTable): TextTables {
  return Object.freeze({ language, core: Object.freeze(core), model: Object.freeze(model) });
}

type TableModule = Readonly<Record<string, CoreTextTable | ModelTextTable>>;

const imports: Readonly<Record<Exclude<TextLanguage, 'en'>, () => Promise<TableModule>>> = {
  de: () => import('./de'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  it: () => import('./it'),
  ja: () => import('./ja'),
  ko: () => import('./ko'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  zh: () => import('./zh'),
};

export const englishTextTables: TextTables = tables('en', enCoreTexts, enModelTexts);

const loaded = new Map<TextLanguage, TextTables>([['en', englishTextTables]]);
const loading = new Map<TextLanguage, Promise<TextTables>>();

/** The tables of a language when they are loaded, else null. */
export function loadedTextTables(language: TextLanguage): TextTables | null {
  return loaded.get(language) ?? null;
}

/** The tables of a language, which must be loaded already. */
export function textTablesFor(language: TextLanguage): TextTables {
  const found = loaded.get(language);
  if (found === undefined) throw new StateError('text_tables_not_loaded');
  return found;
}

/** Every loaded language's tables. */
export function allLoadedTextTables(): readonly TextTables[] {
  return [...loaded.values()];
}

/** Loads the tables of a language once; a failed load may be tried again. */
export function loadTextTables(language: TextLanguage): Promise<TextTables> {
  const ready = loaded.get(language);
  if (ready !== undefined) return Promise.resolve(ready);
  const running = loading.get(language);
  if (running !== undefined) return running;
  const load = imports[language as Exclude<TextLanguage, 'en'>]().then(
    (module) => {
      const result = tables(
        language,
        module[`${language}CoreTexts`] as CoreTextTable,
        module[`${language}ModelTexts`] as ModelTextTable,
      );
      loaded.set(language, result);
      loading.delete(language);
      return result;
    },
    (error: unknown) => {
      loading.delete(language);
      throw error;
    },
  );
  loading.set(language, load);
  return load;
}

/** Loads every language (the dev tools and the tests, which switch between all ten). */
export async function loadAllTextTables(): Promise<void> {
  await Promise.all(TextLanguage.map((language) => loadTextTables(language)));
}
