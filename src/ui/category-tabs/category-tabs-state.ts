// The category tabs above a model list: built-in home tabs and server categories side by side,
// each known by its key. The state picks the initial tab by key, and on every move of the tab
// controller to another tab reports the tab's exposure ("click" for a tap, "swipe" otherwise)
// and hands the selection to the list's state holder.
import type { CategoryEntry } from '../../api/categories';
import type { HomeTabKind } from '../../analytics/home-tab-kind';

/** A tab: a server category (kind "category") or a built-in tab. */
export interface CategoryTab {
  readonly kind: HomeTabKind;
  /** Set for kind "category" only. */
  readonly category: CategoryEntry | null;
}

/** "category_" and the category id for a server category, else the built-in kind's name. */
export function categoryTabKey(tab: CategoryTab): string {
  return tab.category !== null ? `category_${tab.category.id}` : tab.kind;
}

/** Where the selection goes: the list's state holder. */
export interface CategoryTabsSink {
  builtInTabSelected(kind: HomeTabKind): void;
  categorySelected(categoryId: number): void;
}

/** The exposure listener of the tab strip: the tab and source it reports next. */
export interface TabExposureListener {
  pendingKey: string | null;
  pendingSource: string | null;
}

export interface CategoryTabsConfig {
  readonly tabs: readonly CategoryTab[];
  readonly selectedKey: string;
}

export class CategoryTabsState {
  private config: CategoryTabsConfig;
  private currentIndex = 0;
  private lastReportedKey: string | null = null;
  /** Set while the index moves because of a tap (an animated move). */
  private changingByTap = false;
  exposure: TabExposureListener | null = null;

  constructor(
    config: CategoryTabsConfig,
    private readonly sink: CategoryTabsSink,
  ) {
    this.config = config;
    this.rebuildController();
  }

  get tabs(): readonly CategoryTab[] {
    return this.config.tabs;
  }

  get index(): number {
    return this.currentIndex;
  }

  get selectedTab(): CategoryTab | null {
    return this.config.tabs[this.currentIndex] ?? null;
  }

  /** A new configuration: the controller is built again at its selected key. */
  updateConfig(config: CategoryTabsConfig): void {
    this.config = config;
    this.rebuildController();
  }

  /**
   * The controller at the tab with the configured key (the first tab when none has it); that
   * tab counts as reported, so showing it sends nothing.
   */
  rebuildController(): void {
    const found = this.config.tabs.findIndex(
      (tab) => categoryTabKey(tab) === this.config.selectedKey,
    );
    this.currentIndex = Math.max(0, found);
    const tab = this.selectedTab;
    this.lastReportedKey = tab === null ? null : categoryTabKey(tab);
  }

  /** A tap on the tab at `index`. */
  tap(index: number): void {
    this.moveTo(index, true);
  }

  /** A swipe of the pages that settled on `index`. */
  swipeTo(index: number): void {
    this.moveTo(index, false);
  }

  /** Moves to the tab with `key` as an animated move; an unknown key does nothing. */
  selectCategory(key: string): void {
    const index = this.config.tabs.findIndex((tab) => categoryTabKey(tab) === key);
    if (index >= 0) this.moveTo(index, true);
  }

  private moveTo(index: number, byTap: boolean): void {
    if (index < 0 || index >= this.config.tabs.length) return;
    this.changingByTap = byTap;
    this.currentIndex = index;
    try {
      this.onControllerChanged();
    } finally {
      this.changingByTap = false;
    }
  }

  private onControllerChanged(): void {
    const tab = this.selectedTab;
    if (tab === null) return;
    const key = categoryTabKey(tab);
    if (key === this.lastReportedKey) return;
    this.lastReportedKey = key;
    this.reportTabExposure(tab, this.changingByTap ? 'click' : 'swipe');
    this.onTabSelected(tab);
  }

  /** Notes the tab and its source with the exposure listener, when there is one. */
  reportTabExposure(tab: CategoryTab, source: string): void {
    const listener = this.exposure;
    if (listener === null) return;
    listener.pendingKey = categoryTabKey(tab);
    listener.pendingSource = source;
  }

  /** One selection event for the list's state holder. */
  onTabSelected(tab: CategoryTab): void {
    if (tab.category !== null) this.sink.categorySelected(tab.category.id);
    else this.sink.builtInTabSelected(tab.kind);
  }
}
