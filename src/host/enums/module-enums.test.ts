/*
 * Checks what the host and the back end depend on in the enumerations: member order, printed text,
 * wire values and analytics event names. Most cases are rows of a table with a literal expected
 * list, so in the order and wire tables a moved, added or dropped member fails the comparison. The
 * enumerations act as arrays that also have a text method, while wire values come from separate
 * functions called once per member. The last two groups cover what is derived from members, such
 * as the hub of a tab, and which events fall within the version-1 count.
 */
import { describe, expect, it } from 'vitest';
import type { Enumeration } from '../../platform/enumeration';
import {
  ANALYTICS_V1_EVENT_COUNT,
  AnalyticsEvent,
  HostAuthFailure,
  LoginStatus,
  ModelCommentFilter,
  ModelCommentSort,
  ModelDetailAction,
  ModelDetailActionLocation,
  ModelDetailSource,
  ModelDetailTrackedAction,
  ModelFeed,
  ModelHomeTab,
  ModelLoadStatus,
  ModelLoginOutcome,
  ModelRaceEntryOrder,
  ModelRaceSource,
  ModelSearchOrder,
  ModelThemeSort,
  NavigationOperation,
  NavigationStatus,
  RequestSessionType,
  isModelLoadBusy,
  modelCommentFilterValue,
  modelCommentSortValue,
  modelDetailActionLocationValue,
  modelDetailActionValue,
  modelDetailTrackedActionValue,
  modelFeedOf,
  modelRaceEntryOrderValue,
  modelRaceSourceValue,
  modelSearchOrderValue,
  modelThemeSortValue,
} from '.';
import { HostNavigationOperation } from '../host-enumerations';

// Written out, not derived: these enumerations are part of the interface with the host, where a
// member travels as its position (and converts to and from the host's own by position), so each
// order is a contract that must change only on purpose.
describe('module enumerations', () => {
  // The last row differs from the others: it compares against the host's own enumeration, so it
  // fails when either side is reordered without the other. A new member needs its place in the
  // list here as well as in the enumeration.
  it.each<[Enumeration<string>, string[]]>([
    [RequestSessionType, ['uninitialized', 'guest', 'user']],
    [NavigationStatus, ['opened', 'completed', 'cancelled', 'failed']],
    [LoginStatus, ['alreadyAuthenticated', 'authenticated', 'cancelled', 'failed']],
    [ModelLoginOutcome, ['alreadyAuthenticated', 'authenticated', 'cancelled', 'failed']],
    [ModelSearchOrder, ['relevance', 'mostDownloaded', 'newestUploads', 'mostLiked']],
    [ModelThemeSort, ['latest', 'mostLiked', 'mostDownloaded']],
    [ModelRaceEntryOrder, ['latest', 'mostLiked', 'mostDownloaded']],
    [ModelRaceSource, ['channel', 'banner']],
    [ModelDetailActionLocation, ['bottomBar', 'authorArea', 'commentArea']],
    [NavigationOperation, [...HostNavigationOperation]],
  ])('%s keeps its members in their order', (enumeration, members) => {
    // Spreading leaves a plain array of members, so names, count and order are all compared.
    expect([...enumeration]).toEqual(members);
  });

  // These texts are computed while the table is built, so a throwing text call breaks the loading
  // of the tests and not just one case.
  it.each<[string, string]>([
    [ModelSearchOrder.text('relevance'), 'ModelSearchOrder.relevance'],
    [HostAuthFailure.text('staleRequest'), 'HostAuthFailure.staleRequest'],
    [ModelDetailSource.text('themeList'), 'ModelDetailSource.themeList'],
    [AnalyticsEvent.text('modelCardExposure'), 'AnalyticsEvent.modelCardExposure'],
  ])('prints %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

// Written out, not derived: the back end and the host read these values as they are.
describe('wire values', () => {
  // The never parameter lets functions that each take a different member type share one column.
  // Expected values are matched by position: for the comment sort the first member sends 2 and the
  // second 1, so a wire value must not be taken for a position. Values may repeat, which means a
  // member can't be recovered from what was sent.
  it.each<[string, (member: never) => unknown, Enumeration<string>, unknown[]]>([
    [
      'search order',
      modelSearchOrderValue,
      ModelSearchOrder,
      ['', 'download_num_desc', 'submit_at_desc', 'like_num_desc'],
    ],
    ['theme sort', modelThemeSortValue, ModelThemeSort, [1, 2, 3]],
    [
      'contest entry order',
      modelRaceEntryOrderValue,
      ModelRaceEntryOrder,
      ['latest_join_desc', 'like_num_desc', 'download_num_desc'],
    ],
    ['contest source', modelRaceSourceValue, ModelRaceSource, ['3', '4']],
    [
      'action location',
      modelDetailActionLocationValue,
      ModelDetailActionLocation,
      ['bottom_bar', 'author_area', 'comment_area'],
    ],
    [
      'detail action',
      modelDetailActionValue,
      ModelDetailAction,
      [
        'like',
        'like',
        'favorite',
        'favorite',
        'follow',
        'unfollow',
        'comment_entry',
        'comment_publish',
        'comment_publish',
        'prepare_print',
      ],
    ],
    [
      'tracked detail action',
      modelDetailTrackedActionValue,
      ModelDetailTrackedAction,
      [
        'like',
        'favorite',
        'follow',
        'comment_entry',
        'comment_like',
        'comment_actions',
        'report',
        'comment_delete',
        'report',
        'print_next',
        'print_next',
      ],
    ],
    ['comment sort', modelCommentSortValue, ModelCommentSort, [2, 1, 3]],
    ['comment filter', modelCommentFilterValue, ModelCommentFilter, [0]],
  ])('sends the %s values in member order', (_, value, enumeration, expected) => {
    // The cast goes with the never parameter above; the members do come from the enumeration
    // paired with the function in the same row.
    expect(enumeration.map((member) => value(member as never))).toEqual(expected);
  });

  // Members whose wire value is not their own name: the host reads these values as they are.
  it.each<[string, () => unknown, unknown]>([
    ['relevance', () => modelSearchOrderValue('relevance'), ''],
    ['undoing a like', () => modelDetailActionValue('unlike'), 'like'],
    ['undoing a favourite', () => modelDetailActionValue('uncollect'), 'favorite'],
    ['a comment report', () => modelDetailTrackedActionValue('commentReport'), 'report'],
    ['a model report', () => modelDetailTrackedActionValue('modelReport'), 'report'],
  ])('sends %s as %j', (_name, value, expected) => {
    // The call waits inside a function until here, so a throw fails just its own row.
    expect(value()).toBe(expected);
  });

  // The text is built from the member name and never from the wire value, so logs stay readable
  // whatever is sent.
  it('names relevance in its text form though it is sent as the empty text', () => {
    expect(ModelSearchOrder.text('relevance')).toBe('ModelSearchOrder.relevance');
  });
});

describe('derived values', () => {
  // Three tabs besides designers have a hub of their own name; featured, following and category
  // have none and land on designers.
  it.each<[ModelHomeTab, ModelFeed]>([
    ['contests', 'contests'],
    ['collections', 'collections'],
    ['themes', 'themes'],
    ['designers', 'designers'],
    ['featured', 'designers'],
    ['following', 'designers'],
    ['category', 'designers'],
  ])('opens the %s tab on the %s hub', (tab, feed) => {
    expect(modelFeedOf(tab)).toBe(feed);
  });

  it('takes the first-loading, refreshing and loading-more states as busy', () => {
    // Filtering the whole enumeration also proves the negative: a state missing from this list
    // must not count as busy.
    expect(ModelLoadStatus.filter(isModelLoadBusy)).toEqual([
      'firstLoading',
      'refreshing',
      'loadingMore',
    ]);
  });
});

// Written out, not derived: the event names are the host's analytics catalogue.
describe('AnalyticsEvent', () => {
  // The order here is not the enumeration's: printEntranceClick stands 17th in this list, yet it
  // has to be among the first events there.
  const catalogue = [
    'modelCardExposure',
    'modelBannerExposure',
    'modelRecommendModuleView',
    'modelListBrowseSummary',
    'modelContentLoadResult',
    'modelDetailPageView',
    'modelDetailPageLike',
    'modelDetailPageCollect',
    'modelDetailActionClick',
    'modelDetailActionResult',
    'modelDescriptionExpand',
    'modelLicenseView',
    'modelImageSwipe',
    'modelConfigView',
    'modelFileView',
    'modelCommentInteraction',
    'printEntranceClick',
    'modelAuthorCardClick',
    'modelCardClick',
    'modelBannerClick',
    'modelContentHubClick',
    'modelLibraryTabView',
    'modelFollowTabStateView',
    'contestDetailPageView',
    'themeDetailPageView',
    'searchResult',
    'searchResultClick',
    'modelSearchFilterSelect',
  ];

  it('has every event kind of the catalogue once', () => {
    // Sorting works in place, so both lists are copied first. Duplicates survive sorting, so an
    // event listed twice makes the lengths differ.
    expect([...AnalyticsEvent].sort()).toEqual([...catalogue].sort());
  });

  it('puts the events a version-1 host takes among the first nine', () => {
    // The cut follows the constant, so moving an event across that position or changing the
    // constant can both break this test.
    const first = AnalyticsEvent.slice(0, ANALYTICS_V1_EVENT_COUNT);
    for (const event of [
      'modelDetailPageLike',
      'modelDetailPageCollect',
      'printEntranceClick',
      'modelDetailActionClick',
    ]) {
      expect(first).toContain(event);
    }
    // This is the upper bound: it fails if the constant grows far enough to take in a later event.
    expect(first).not.toContain('searchResult');
  });
});
