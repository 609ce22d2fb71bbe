// The page table: for each module page kind, the feature that shows it and how its code loads.
// A feature folder exports its entry from its index; the root's table names each entry's load.
import type { ReactNode } from 'react';
import type { RoutePage } from '../navigation/routes';
import type { PageConfig } from './page-config';

/** How a feature builds its page from the page's configuration. */
export interface PageEntry {
  build(config: PageConfig): ReactNode;
}

/** The page kinds of the table: every module page but the debug probe, which is the root's. */
export type PageKind = Exclude<RoutePage, 'debugProbe'>;

/** One row of the table: the feature's code, loaded as its own chunk when first shown. */
export interface PageTableRow {
  /** The feature folder that shows the page. */
  readonly feature: string;
  /** Loads the feature's code; the page shows its loading state meanwhile. */
  readonly load: () => Promise<PageEntry>;
  /** What shows while the code loads: a spinner, or nothing (a page that paints at once). */
  readonly loading: 'spinner' | 'none';
  /**
   * Who reports the page's view: its entry (the default), or the page itself, which sends its
   * own properties and waits until it is ready (it is given the entry's gate).
   */
  readonly viewReport?: 'entry' | 'page';
}

/** Each page kind's row, or null for a kind that has no page yet (its placeholder shows). */
export type PageTable = { readonly [K in PageKind]: PageTableRow | null };
