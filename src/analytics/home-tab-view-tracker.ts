// The home viewport's view report of its selected tab: the home body shown or hidden, the tab
// view event once per activation, and the follow tab's state once per activation.
import { AnalyticsKey } from './analytics-keys';
import { PageCode } from './analytics-page-codes';
import type { AnalyticsTracker } from './analytics-tracker';

export const DEFAULT_SWITCH_METHOD = 'default';
const LIBRARY_PAGE = 'model_library';
const FOLLOW_TAB = 'follow';

const TAB_NAMES = ['follow', 'featured', 'all', 'contest', 'collection', 'designer'] as const;

/** The tab name of the home tab at `position` (0 "follow" .. 5 "designer", then "topic"). */
export function homeTabName(position: number): string {
  return TAB_NAMES[position] ?? 'topic';
}

/** The page code of a home tab by its name. */
export function homeTabPageId(tabName: string): string {
  switch (tabName) {
    case 'contest':
      return PageCode.contestsTab;
    case 'designer':
      return PageCode.designersTab;
    case 'collection':
      return PageCode.collectionsTab;
    case 'topic':
      return PageCode.themesTab;
    default:
      return PageCode.homeFeed;
  }
}

/** The home body id of a category tab. */
export function categoryBodyId(categoryId: number): string {
  return `category_${categoryId}`;
}

export class HomeTabViewTracker {
  private bodyIdValue: string | null = null;
  private tabNameValue = '';
  private pageIdValue = '';
  private switchMethodValue = DEFAULT_SWITCH_METHOD;
  private pendingBodyId: string | null = null;
  private pendingMethod: string | null = null;
  private isActive = false;
  private viewSent = false;
  private followStateSent = false;

  constructor(readonly tracker: AnalyticsTracker) {}

  get bodyId(): string | null {
    return this.bodyIdValue;
  }
  get tabName(): string {
    return this.tabNameValue;
  }
  get pageId(): string {
    return this.pageIdValue;
  }
  get switchMethod(): string {
    return this.switchMethodValue;
  }
  get active(): boolean {
    return this.isActive;
  }

  /**
   * Binds the tracker to a tab. `notedSwitchMethod` is how the viewport noted the user switched
   * to this very tab (null when it noted none); the caller clears its note afterwards.
   */
  configure(
    bodyId: string,
    tabName: string,
    pageId: string,
    notedSwitchMethod: string | null,
  ): void {
    if (bodyId === this.bodyIdValue) return;
    this.hideShownBody();
    this.bodyIdValue = bodyId;
    this.tabNameValue = tabName;
    this.pageIdValue = pageId;
    this.switchMethodValue = notedSwitchMethod ?? DEFAULT_SWITCH_METHOD;
    this.viewSent = false;
    this.followStateSent = false;
  }

  /** Notes how the user switched to the tab of `bodyId`; its next `bind` takes the method. */
  noteSwitch(bodyId: string, method: string): void {
    this.pendingBodyId = bodyId;
    this.pendingMethod = method;
  }

  /**
   * Points the tracker at a body with its tab name and page code, taking the switch method
   * noted for this very body (else "default"); the note is cleared. Nothing for the same body.
   */
  bind(bodyId: string, tabName: string, pageId: string): void {
    if (bodyId === this.bodyIdValue) return;
    const noted = this.pendingBodyId === bodyId ? this.pendingMethod : null;
    this.pendingBodyId = null;
    this.pendingMethod = null;
    this.configure(bodyId, tabName, pageId, noted);
  }

  setActive(active: boolean): void {
    if (active === this.isActive) return;
    this.isActive = active;
    if (!active) {
      this.hideShownBody();
      this.viewSent = false;
      this.followStateSent = false;
    }
  }

  /** Reports the body shown, or hidden when it was shown. */
  report(visible: boolean): void {
    if (!this.tracker.isEntryTracker || this.bodyIdValue === null) return;
    if (!visible && !this.viewSent) return;
    this.tracker.reportHomeBodyVisibility(this.bodyIdValue, visible);
  }

  /**
   * The content of tab `bodyId` was drawn while shown; `followState` is the follow tab's state
   * text, when it has one. Content of another tab than the current one is ignored.
   */
  contentShown(bodyId: string, followState: string | null = null): void {
    if (!this.isActive || this.bodyIdValue === null || bodyId !== this.bodyIdValue) return;
    if (!this.viewSent) {
      this.viewSent = true;
      this.report(true);
      this.tracker.track('modelLibraryTabView', {
        [AnalyticsKey.tabName]: this.tabNameValue,
        [AnalyticsKey.switchMethod]: this.switchMethodValue,
        [AnalyticsKey.pageId]: this.pageIdValue,
        [AnalyticsKey.sourcePage]: LIBRARY_PAGE,
        [AnalyticsKey.sourceModule]: this.tabNameValue,
      });
    }
    if (this.tabNameValue === FOLLOW_TAB && followState !== null && !this.followStateSent) {
      this.followStateSent = true;
      this.tracker.track('modelFollowTabStateView', {
        [AnalyticsKey.tabName]: FOLLOW_TAB,
        [AnalyticsKey.state]: followState,
        [AnalyticsKey.sourcePage]: LIBRARY_PAGE,
        [AnalyticsKey.sourceModule]: FOLLOW_TAB,
      });
    }
  }

  private hideShownBody(): void {
    if (this.viewSent) this.report(false);
  }
}
