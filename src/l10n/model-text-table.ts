import type { PluralForms } from './plural';
import type { TextLanguage } from './text-language';

/** The feature texts that take no arguments, shared by the table data and the lookup type. */
export interface ModelPlainTexts {
  /** Time of something less than a minute old. */
  readonly justNow: string;
  /** Date pattern without the year, in the pattern letters of the CLDR date formats (d day, M or MMM month, y year). */
  readonly monthDayPattern: string;
  /** Date pattern with the year, same pattern letters. */
  readonly yearMonthDayPattern: string;

  // Home, search and model lists
  /** Featured models (tab or section label). */
  readonly featured: string;
  /** Recommended models. */
  readonly recommended: string;
  /** All models (tab or section label). */
  readonly allModels: string;
  /** Models (label). */
  readonly models: string;
  /** Themes (tab or section label). */
  readonly themes: string;
  /** Contest (tab or section label). */
  readonly contest: string;
  /** Collections (tab or section label). */
  readonly collections: string;
  /** Designers (tab or section label). */
  readonly designers: string;
  /** Title of the channel panel. */
  readonly myChannels: string;
  /** Collapse the channel panel. */
  readonly collapseMyChannels: string;
  /** Hint of a search field. */
  readonly searchKeywordHint: string;
  /** Empty result: no related content. */
  readonly noResultsFound: string;
  /** Empty result: no related models. */
  readonly noMatchingModels: string;
  /** Filter (button or title). */
  readonly filter: string;
  /** Reset the filter choices. */
  readonly reset: string;
  /** Model sort: relevance. */
  readonly sortRelevance: string;
  /** Model sort: newest uploads. */
  readonly sortNewUploads: string;
  /** Model sort: newest. */
  readonly sortNewest: string;
  /** Model sort: most downloaded. */
  readonly sortMostDownloaded: string;
  /** Model sort: most liked. */
  readonly sortMostLiked: string;
  /** Model sort: most commented. */
  readonly sortMostCommented: string;
  /** Theme sort tab: the newest models of a theme. */
  readonly themeSortLatest: string;
  /** Theme sort tab: the most liked models of a theme. */
  readonly themeSortLikes: string;
  /** Theme sort tab: the most downloaded models of a theme. */
  readonly themeSortDownloads: string;
  /** Print type filter: filament. */
  readonly printTypeFdm: string;
  /** Print type filter: resin. */
  readonly printTypeResin: string;
  /** Open the details of an item. */
  readonly viewDetails: string;
  /** More actions. */
  readonly moreFunctions: string;
  /** One block of a page failed to load. */
  readonly blockLoadFailed: string;
  /** Placeholder of an entry without content yet. */
  readonly entryReserved: string;
  /** The feature cannot be used. */
  readonly featureUnavailable: string;

  // Model detail, print and licences
  /** Details (section or tab). */
  readonly details: string;
  /** Start-print button. */
  readonly print: string;
  /** Title of the print file picker. */
  readonly selectFileToPrint: string;
  /** Like action. */
  readonly like: string;
  /** Favourite action. */
  readonly favorite: string;
  /** Comments action / section. */
  readonly comments: string;
  /** Likes (statistic label). */
  readonly likesLabel: string;
  /** Downloads (statistic label). */
  readonly downloadsLabel: string;
  /** Model that can only be used on the web service. */
  readonly visitOnComputer: string;
  /** Downloading an image failed. */
  readonly imageDownloadFailed: string;
  /** Saving needs photo library access. */
  readonly photoAccessForSaving: string;
  /** Licence section title. */
  readonly license: string;
  /** CC BY. */
  readonly licenseCcByDescription: string;
  /** CC BY-SA. */
  readonly licenseCcBySaDescription: string;
  /** CC BY-NC. */
  readonly licenseCcByNcDescription: string;
  /** CC BY-NC-SA. */
  readonly licenseCcByNcSaDescription: string;
  /** CC BY-ND. */
  readonly licenseCcByNdDescription: string;
  /** CC BY-NC-ND. */
  readonly licenseCcByNcNdDescription: string;
  /** CC0. */
  readonly licenseCc0Description: string;
  /** Standard digital file licence. */
  readonly licenseStandardDigitalFileDescription: string;

  // Comments
  /** Send a comment or reply. */
  readonly send: string;
  /** Reply action. */
  readonly reply: string;
  /** Prefix of a reply with an inline placeholder for the target name. */
  readonly replyToInline: string;
  /** Hint of the comment input. */
  readonly enterYourComment: string;
  /** Comment entry row. */
  readonly addComment: string;
  /** Delete confirmation. */
  readonly deleteCommentConfirm: string;
  /** Confirmation after posting. */
  readonly commentPosted: string;
  /** Comment filter: all. */
  readonly allComments: string;
  /** Comment sort: latest. */
  readonly commentSortLatest: string;
  /** Comment sort: most liked. */
  readonly commentSortMostLiked: string;
  /** Collapse the replies of a comment. */
  readonly collapseReplies: string;
  /** Expand the comment input. */
  readonly expandInput: string;
  /** Remove an attached photo. */
  readonly removeImage: string;
  /** Picking a photo failed. */
  readonly imageSelectFailed: string;

  // Designers, following and favourites
  /** Follow button. */
  readonly follow: string;
  /** Followed state / following list. */
  readonly following: string;
  /** Confirmation after unfollowing. */
  readonly unfollowed: string;
  /** Both follow each other. */
  readonly mutualFollow: string;
  /** Follow back a follower. */
  readonly followBack: string;
  /** Followers (label, list tab). */
  readonly followers: string;
  /** Designer works tab. */
  readonly works: string;
  /** Send a private message. */
  readonly message: string;
  /** Author label. */
  readonly author: string;
  /** Section of recommended designers. */
  readonly featuredCreators: string;
  /** Empty following list. */
  readonly noFollowedCreators: string;
  /** Invitation under the empty following list. */
  readonly discoverCreators: string;
  /** Badge: the designer has new activity. */
  readonly newUpdate: string;
  /** Title of the page that lists every creator the user follows. */
  readonly followedCreatorsTitle: string;
  /** The following tab shown to a signed-out user. */
  readonly followingSignInPrompt: string;
  /** Button that asks the user to sign in. */
  readonly signIn: string;
  /** Hint of the designer works search. */
  readonly searchHisWorks: string;
  /** Favourites (folders). */
  readonly favorites: string;
  /** Title of the favourite-folder picker. */
  readonly saveTo: string;
  /** Confirmation after removing a favourite. */
  readonly unfavorited: string;
  /** Create a favourite folder. */
  readonly newFolder: string;
  /** Name field of a folder. */
  readonly name: string;
  /** A folder of that name exists. */
  readonly duplicateFolderName: string;
  /** Make a folder public. */
  readonly setPublic: string;
  /** Hint under the public switch. */
  readonly publicFolderHint: string;

  // Contests, themes and points
  /** Contest state. */
  readonly notStarted: string;
  /** Contest state. */
  readonly underReview: string;
  /** Contest state. */
  readonly ended: string;
  /** Title of the tip sheet. */
  readonly tipPoints: string;
  /** Tip button. */
  readonly tip: string;
  /** Confirmation after tipping. */
  readonly tipSent: string;
  /** Points page entry. */
  readonly myPoints: string;
  /** Points page entry. */
  readonly earnPoints: string;
  /** Hint of the tip amount input. */
  readonly enterTipPoints: string;
  /** A tip failed without a verdict of the back end: it may or may not have been made. */
  readonly tipOutcomeUnknown: string;

  // Home search header
  /** Tooltip of the home's button that opens the model library with its categories. */
  readonly homeCategories: string;

  // Model detail page
  /** Name of the detail page's bar of section tabs. */
  readonly detailSectionNavigation: string;
  /** Shown over the page while a comment is being sent. */
  readonly commentSubmissionLoading: string;
  /** Shown over the page while a print is handed to the printer. */
  readonly printHandoffLoading: string;
  /** Name of a model's cover picture. */
  readonly detailCoverImage: string;
  // Collections
  /** The tag beside a collection's owner on the collection page. */
  readonly collectionOwnerTag: string;
  /** The collection page's second header button (shown, without an action). */
  readonly collectionSecondButton: string;
  // Model pictures
  /** Name of the detail page's picture gallery. */
  readonly galleryPictures: string;
  /** Name of the full-screen picture viewer. */
  readonly pictureViewer: string;
  /** The picture viewer's back control. */
  readonly viewerBack: string;
  /** Shown in place of a picture that could not be loaded. */
  readonly pictureUnavailable: string;
  // Detail page actions
  /** A page (a designer's, a model's) could not be opened. */
  readonly couldNotOpen: string;
  // Comment section
  /** Comment sort: the most replied first. */
  readonly commentSortMostReplied: string;
  /** Name of the comment heading's button that opens the sort menu. */
  readonly commentSortMenu: string;
  /** A model without comments. */
  readonly noCommentsYet: string;
  // Comment actions and composer
  /** Collapse the enlarged comment input. */
  readonly collapseInput: string;
  /** Add a photo to a comment. */
  readonly addPhoto: string;
  /** Shown when picked photos went beyond the most a comment takes. */
  readonly photoLimitNotice: string;
  /** Shown beside the count when a comment is longer than it may be. */
  readonly commentTooLong: string;
  /** Entry of a comment's action sheet. */
  readonly deleteComment: string;
  /** Name of a comment's action sheet. */
  readonly commentActions: string;
}

/**
 * The feature texts with arguments, as stored: {name} marks where an argument is written; a count
 * text holds its plural forms.
 */
export interface ModelTemplates {
  readonly ratingOutOfFive: string;
  readonly competitionPeriod: string;
  readonly imagePosition: string;
  readonly replyTo: string;
  readonly entriesLabel: string;
  readonly profilesCount: string;
  readonly modelFilesCount: string;
  readonly totalPieces: string;
  readonly tipUpTo: string;
  readonly designerStats: string;
  readonly savedToFolder: string;
  readonly tipRecipient: string;
  readonly viewsCount: PluralForms;
  readonly commentsCount: PluralForms;
  readonly entriesCount: PluralForms;
  readonly likesCount: PluralForms;
  readonly followersCount: PluralForms;
  readonly modelsCount: PluralForms;
  readonly daysLeft: PluralForms;
  readonly platesCount: PluralForms;
  readonly expandReplies: PluralForms;
  readonly minutesAgo: string;
  readonly hoursAgo: string;
  readonly daysAgo: PluralForms;
  readonly withPlus: string;
  readonly joinWithSpace: string;
  readonly joinWithoutSpace: string;
  // Comment section
  readonly viewMoreReplies: PluralForms;
  readonly commentPhotoCount: PluralForms;
  readonly commentPhotoPosition: string;
}

/** One language's feature texts as data. */
export type ModelTextTable = ModelPlainTexts & ModelTemplates;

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

  // Comment section
  /** The button that shows the replies of a thread not shown yet. */
  viewMoreReplies(count: number): string;
  /** The badge of a comment's fourth photo: how many photos it has. */
  commentPhotoCount(count: number): string;
  /** Name of one of a comment's photos. */
  commentPhotoPosition(index: number, total: number): string;
}
