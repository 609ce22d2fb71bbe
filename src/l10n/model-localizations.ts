import { ArgumentError, StateError } from '../platform/errors';
import { choosePluralForm, type PluralForms } from './plural';
import { textTablesFor } from './tables';
import { fillTemplate, formatInteger } from './template';
import type { TextScope } from './text-scope';
import { localeText, matchTextLanguage, type TextLanguage, type TextLocale } from './text-language';
import type { ModelPlainTexts, ModelTextTable } from './model-text-table';

/**
 * The feature texts of the community pages in one language. Plain texts are read-only fields;
 * texts with arguments are operations. Integer arguments are written as plain digits, text
 * arguments unchanged. A count text picks its form from `count` (or from its one integer
 * argument) by the plural rules of `localeName`; where it also takes `countText`, that text is
 * the number shown, as the caller wrote it.
 */
export interface ModelLocalizations extends ModelPlainTexts {
  /** The language of the table; its plural rules choose the forms of count texts. */
  readonly localeName: TextLanguage;

  /** A rating out of five. */
  ratingOutOfFive(rating: number): string;
  /** The period of a contest, from its two dates already formatted. */
  competitionPeriod(start: string, end: string): string;
  /** The position of the shown image in an image gallery. */
  imagePosition(index: number, total: number): string;
  /** Hint of the reply input, with the name of the comment's author. */
  replyTo(name: string): string;
  /** Number of entries of a contest, written by the caller. */
  entriesLabel(entries: string): string;
  /** Title of the print profile section with the number of profiles. */
  profilesCount(count: number): string;
  /** Title of the model file section with the number of files. */
  modelFilesCount(count: number): string;
  /** A total count of items. */
  totalPieces(count: number): string;
  /** Upper limit of a points tip. */
  tipUpTo(points: number): string;
  /** Statistics line of a designer card; both numbers are written by the caller. */
  designerStats(models: string, followers: string): string;
  /** Confirmation after a model was saved to a favourite folder, with the folder name. */
  savedToFolder(folder: string): string;
  /** Whom a tip goes to, with the designer's name. */
  tipRecipient(name: string): string;

  /** Views. */
  viewsCount(count: number, countText: string): string;
  /** Comments. */
  commentsCount(count: number, countText: string): string;
  /** Entries of a contest. */
  entriesCount(count: number, countText: string): string;
  /** Likes. */
  likesCount(count: number, countText: string): string;
  /** Followers. */
  followersCount(count: number, countText: string): string;
  /** Models. */
  modelsCount(count: number, countText: string): string;
  /** Days until a contest ends. */
  daysLeft(days: number): string;
  /** Plates of a print profile. */
  platesCount(count: number): string;
  /** Button that expands the replies of a comment. */
  expandReplies(count: number): string;

  /** Time of something some whole minutes old. */
  minutesAgo(minutes: number): string;
  /** Time of something some whole hours old. */
  hoursAgo(hours: number): string;
  /** Time of something some whole days old. */
  daysAgo(days: number): string;

  /** The value with a "+" before it ("+3"), alike in every language. */
  withPlus(value: string): string;
  /** The two texts joined with a blank between them. */
  joinWithSpace(first: string, second: string): string;
  /** The two texts joined without anything between them. */
  joinWithoutSpace(first: string, second: string): string;
}

/** The lookup type over one language's data. */
export function createModelLocalizations(
  localeName: TextLanguage,
  table: ModelTextTable,
): ModelLocalizations {
  const fill = fillTemplate;
  const int = formatInteger;
  const counted = (forms: PluralForms, count: number, values: Record<string, string>) =>
    fillTemplate(choosePluralForm(count, localeName, forms), values);

  return Object.freeze({
    // Every stored text with arguments is replaced by its operation below.
    ...table,
    localeName,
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
    designerStats: (models: string, followers: string) =>
      fill(table.designerStats, { models, followers }),
    savedToFolder: (folder: string) => fill(table.savedToFolder, { folder }),
    tipRecipient: (name: string) => fill(table.tipRecipient, { name }),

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
    daysLeft: (days: number) => counted(table.daysLeft, days, { days: int(days) }),
    platesCount: (count: number) => counted(table.platesCount, count, { count: int(count) }),
    expandReplies: (count: number) => counted(table.expandReplies, count, { count: int(count) }),

    minutesAgo: (minutes: number) => fill(table.minutesAgo, { minutes: int(minutes) }),
    hoursAgo: (hours: number) => fill(table.hoursAgo, { hours: int(hours) }),
    daysAgo: (days: number) => counted(table.daysAgo, days, { days: int(days) }),

    withPlus: (value: string) => fill(table.withPlus, { value }),
    joinWithSpace: (first: string, second: string) => fill(table.joinWithSpace, { first, second }),
    joinWithoutSpace: (first: string, second: string) =>
      fill(table.joinWithoutSpace, { first, second }),
  } satisfies ModelLocalizations);
}

const variants = new Map<TextLanguage, ModelLocalizations>();

/** The feature table in force above a page; a missing table is a programming error. */
function of(scope: TextScope): ModelLocalizations {
  const table = scope.modelLocalizations;
  if (table === null) throw new StateError('model_localizations_missing');
  return table;
}

/** Whether there are feature texts for the locale's language. */
function isSupported(locale: TextLocale | string): boolean {
  return matchTextLanguage(locale) !== null;
}

/**
 * The feature table for a locale, at once, with `localeName` set to its language; an unsupported
 * language is an error.
 */
export function lookupModelTexts(locale: TextLocale | string): ModelLocalizations {
  const language = matchTextLanguage(locale);
  if (language === null) {
    throw new ArgumentError(
      `ModelLocalizations has no texts for the locale "${localeText(locale)}"`,
      'locale',
    );
  }
  let variant = variants.get(language);
  if (variant === undefined) {
    variant = createModelLocalizations(language, textTablesFor(language).model);
    variants.set(language, variant);
  }
  return variant;
}

export const ModelLocalizations = Object.freeze({ of, isSupported, load: lookupModelTexts });
