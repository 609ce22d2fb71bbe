export {
  defaultCountRegion,
  formatCompactCount,
  formatCompactCountInContext,
  type CountRegion,
} from './compact-count';
export { tryParseDateTime, wallParts, type WallParts } from './date-time-parse';
export { fileSizeText } from './file-size-text';
export { formatShortDate } from './short-date';
export { CoreLocalizations, lookupAppTexts, type CoreTextKey } from './core-localizations';
export { describeFailure, failureMessage, failureText } from './failure-text';
export {
  LocalizationsScope,
  RegionScope,
  useCoreLocalizations,
  useMaybeCoreLocalizations,
  useModelLocalizations,
  useTextScope,
  useToolkitTexts,
  type LocalizationsScopeProps,
  type RegionScopeProps,
} from './localizations-context';
export { lookupModelTexts, ModelLocalizations } from './model-localizations';
export type { PluralForms } from './plural';
export type { TextScope } from './text-scope';
export {
  fallbackTextLanguage,
  matchTextLanguage,
  TextLanguage,
  textLanguageFor,
  type TextLocale,
} from './text-language';
export { toolkitTextsOf, type ToolkitTexts } from './toolkit-texts';
