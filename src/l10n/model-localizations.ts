/*
 * Turns one language's stored feature texts into the object pages call: plain texts are passed
 * through, and templates become functions that fill in their arguments. Count texts first pick a
 * plural form by the table's language and are then filled the same way. `lookupModelTexts` builds
 * this object on first use and keeps one per language, while `of` only hands out what a scope
 * already holds. A language's raw tables are fetched synchronously on its first lookup.
 */
import { ArgumentError, StateError } from '../platform/errors';
import { choosePluralForm, type PluralForms } from './plural';
import { textTablesFor } from './tables';
import { fillTemplate, formatInteger } from './template';
import type { TextScope } from './text-scope';
import { localeText, matchTextLanguage, type TextLanguage, type TextLocale } from './text-language';
import type { ModelLocalizations as ModelTexts, ModelTextTable } from './model-text-table';

/** The feature texts of the community pages in one language, as the pages read them. */
export type ModelLocalizations = ModelTexts;

/** The lookup type over one language's data. */
export function createModelLocalizations(
  localeName: TextLanguage,
  table: ModelTextTable,
): ModelLocalizations {
  const fill = fillTemplate;
  const int = formatInteger;
  // Two steps: the count chooses a form by the rules of `localeName`, then `values` are written
  // into it. The count is not shown unless it is also among the values. In Russian,
  // `expandReplies(21)` picks the singular form and gives "Развернуть 21 ответ".
  const counted = (forms: PluralForms, count: number, values: Record<string, string>) =>
    fillTemplate(choosePluralForm(count, localeName, forms), values);

  // The spread has to come first, because later keys win; placed last, it would put the raw
  // templates back over the functions. Freezing protects the object, which all pages of a language
  // share, and `satisfies` makes the compiler report an operation left out here.
  return Object.freeze({
    // Every stored text with arguments is replaced by its operation below.
    ...table,
    localeName,
    // The keys of the values object must equal the names in the stored template, as they are the
    // only link between the two. Numbers go through `int`, since templates are filled with text.
    ratingOutOfFive: (rating: number) => fill(table.ratingOutOfFive, { rating: int(rating) }),
    competitionPeriod: (start: string, end: string) =>
      fill(table.competitionPeriod, { start, end }),
    imagePosition: (index: number, total: number) =>
      fill(table.imagePosition, { index: int(index), total: int(total) }),
    replyTo: (name: string) => fill(table.replyTo, { name }),
    entriesLabel: (entries: string) => fill(table.entriesLabel, { entries }),
    profilesCount: (count: number) => fill(table.profilesCount, { count: int(count) }),
    modelFilesCount: (count: number) => fill(table.modelFilesCount, { count: int(count) }),
    totalPieces: (count: number) => fill(table.totalPieces, { count: int(count) }),
    tipUpTo: (points: number) => fill(table.tipUpTo, { points: int(points) }),
    // Both numbers arrive as text because the caller has already shortened or localized them, such
    // as "3,4k".
    designerStats: (models: string, followers: string) =>
      fill(table.designerStats, { models, followers }),
    savedToFolder: (folder: string) => fill(table.savedToFolder, { folder }),
    tipRecipient: (name: string) => fill(table.tipRecipient, { name }),

    // In this group `count` only selects the form and `countText` is what the reader sees. The two
    // are not compared, so the caller must derive both from the same number.
    viewsCount: (count: number, countText: string) =>
      counted(table.viewsCount, count, { countText }),
    commentsCount: (count: number, countText: string) =>
      counted(table.commentsCount, count, { countText }),
    entriesCount: (count: number, countText: string) =>
      counted(table.entriesCount, count, { countText }),
    likesCount: (count: number, countText: string) =>
      counted(table.likesCount, count, { countText }),
    followersCount: (count: number, countText: string) =>
      counted(table.followersCount, count, { countText }),
    modelsCount: (count: number, countText: string) =>
      counted(table.modelsCount, count, { countText }),
    // Here one integer does both jobs: it selects the form and is written as plain digits.
    daysLeft: (days: number) => counted(table.daysLeft, days, { days: int(days) }),
    platesCount: (count: number) => counted(table.platesCount, count, { count: int(count) }),
    expandReplies: (count: number) => counted(table.expandReplies, count, { count: int(count) }),

    // Minutes and hours have one text for every number, so no form is chosen; days below do have
    // plural forms.
    minutesAgo: (minutes: number) => fill(table.minutesAgo, { minutes: int(minutes) }),
    hoursAgo: (hours: number) => fill(table.hoursAgo, { hours: int(hours) }),
    daysAgo: (days: number) => counted(table.daysAgo, days, { days: int(days) }),

    withPlus: (value: string) => fill(table.withPlus, { value }),
    joinWithSpace: (first: string, second: string) => fill(table.joinWithSpace, { first, second }),
    joinWithoutSpace: (first: string, second: string) =>
      fill(table.joinWithoutSpace, { first, second }),

    // The remaining count texts follow the same pattern as `expandReplies`: the number shown is
    // the number that chose the form.
    viewMoreReplies: (count: number) =>
      counted(table.viewMoreReplies, count, { count: int(count) }),
    commentPhotoCount: (count: number) =>
      counted(table.commentPhotoCount, count, { count: int(count) }),
    commentPhotoPosition: (index: number, total: number) =>
      fill(table.commentPhotoPosition, { index: int(index), total: int(total) }),
  } satisfies ModelLocalizations);
}

/**
 * Keyed by language rather than by locale, so pt-BR and pt-PT share an entry. Returning the same
 * object each time also keeps React context values stable.
 */
const variants = new Map<TextLanguage, ModelLocalizations>();

/** The feature table in force above a page; a missing table is a programming error. */
function of(scope: TextScope): ModelLocalizations {
  const table = scope.modelLocalizations;
  // Null is the context's default, so this is reached when a component reads the texts without a
  // `LocalizationsScope` above it.
  if (table === null) throw new StateError('model_localizations_missing');
  return table;
}

/** Whether there are feature texts for the locale's language. */
function isSupported(locale: TextLocale | string): boolean {
  // Uses the same match as `lookupModelTexts`, so a locale refused here is one for which that
  // lookup throws.
  return matchTextLanguage(locale) !== null;
}

/**
 * The feature table for a locale, at once, with `localeName` set to its language; an unsupported
 * language is an error.
 */
export function lookupModelTexts(locale: TextLocale | string): ModelLocalizations {
  const language = matchTextLanguage(locale);
  // There is no English fallback at this level. `LocalizationsScope` settles on a language that
  // has texts before it calls, so an nl-NL page does not end up here.
  if (language === null) {
    throw new ArgumentError(
      `ModelLocalizations has no texts for the locale "${localeText(locale)}"`,
      'locale',
    );
  }
  let variant = variants.get(language);
  if (variant === undefined) {
    // The entry is stored only after it was built, so if fetching the tables throws, nothing is
    // cached and a later call tries again.
    variant = createModelLocalizations(language, textTablesFor(language).model);
    variants.set(language, variant);
  }
  return variant;
}

/**
 * Shares its name with the type above; types and values live in separate namespaces, so one import
 * serves both as annotation and for calls such as `ModelLocalizations.of(scope)`.
 */
export const ModelLocalizations = Object.freeze({ of, isSupported, load: lookupModelTexts });
