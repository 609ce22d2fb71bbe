import type { CoreLocalizations } from '../core-localizations';
import type { ModelTextTable } from '../model-text-table';
import type { TextLanguage } from '../text-language';
import { deCoreTexts, deModelTexts } from './de';
import { enCoreTexts, enModelTexts } from './en';
import { esCoreTexts, esModelTexts } from './es';
import { frCoreTexts, frModelTexts } from './fr';
import { itCoreTexts, itModelTexts } from './it';
import { jaCoreTexts, jaModelTexts } from './ja';
import { koCoreTexts, koModelTexts } from './ko';
import { ptCoreTexts, ptModelTexts } from './pt';
import { ruCoreTexts, ruModelTexts } from './ru';
import { zhCoreTexts, zhModelTexts } from './zh';

/** The texts of one language: the shared table and the feature table's data. */
export interface TextTables {
  readonly core: CoreLocalizations;
  readonly model: ModelTextTable;
}

function tables(core: CoreLocalizations, model: ModelTextTable): TextTables {
  return Object.freeze({ core: Object.freeze(core), model: Object.freeze(model) });
}

export const textTables: Readonly<Record<TextLanguage, TextTables>> = Object.freeze({
  de: tables(deCoreTexts, deModelTexts),
  en: tables(enCoreTexts, enModelTexts),
  es: tables(esCoreTexts, esModelTexts),
  fr: tables(frCoreTexts, frModelTexts),
  it: tables(itCoreTexts, itModelTexts),
  ja: tables(jaCoreTexts, jaModelTexts),
  ko: tables(koCoreTexts, koModelTexts),
  pt: tables(ptCoreTexts, ptModelTexts),
  ru: tables(ruCoreTexts, ruModelTexts),
  zh: tables(zhCoreTexts, zhModelTexts),
});
