/*
 * Checks that every route case ends in the page expected for it, and that the rows of the real
 * table load. One list of cases drives two tests: the first holds it against the full set of route
 * ids, the second builds an entry for each case through EntryPages. That second test uses a copy
 * of the table whose rows ask the real feature entry whether it has a page, then render a marker
 * paragraph and record the config. A case can therefore tell which feature was reached without
 * rendering that feature's own page.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HostBannerArguments,
  HostCommentReportArguments,
  HostDesignerArguments,
  HostEmptyArguments,
  HostModelArguments,
  HostSearchDetailArguments,
  HostSearchResultsArguments,
  HostThemeArguments,
  type HostRouteArguments,
} from '../../host/records';
import { LocalizationsScope } from '../../l10n';
import { bridgeFixture, testEntry } from '../../navigation/testing';
import { RouteId, RouteResolver } from '../../navigation/routes';
import type { PageConfig, PageKind, PageTable, PageTableRow } from '../../page';
import { ModuleHostBridge } from '../launch';
import { AppNavigator } from './app-navigator';
import { EntryPages } from './entry-pages';
import { pageTable } from './page-table';

// Unmounting between tests keeps a later case from finding a marker or error page that an earlier
// one rendered.
afterEach(cleanup);

/**
 * Each call makes a separate root, whose launch entry is e1; the route cases build e2 beside it.
 */
function rootFor() {
  const { bridge } = bridgeFixture(
    { launchEntry: testEntry('e1'), withTopEntryProvider: false },
    (messenger) => new ModuleHostBridge(messenger),
  );
  return new AppNavigator(bridge);
}

/** A table whose rows stand for their features: each page names its feature and its config. */
function recordingTable(built: { feature: string; config: PageConfig }[]): PageTable {
  const rows = Object.entries(pageTable).map(([kind, row]) => {
    // A kind without a page stays null, so that tablePage returns the placeholder for it as it
    // does with the real table.
    if (row === null) return [kind, null];
    // The row must be a new object: page-table caches the lazy page of a row under the row itself,
    // so a shared row would keep recording into the list of the first case that rendered it.
    const recorded: PageTableRow = {
      ...row,
      load: async () => {
        // The feature's own entry decides whether it shows a page for the configuration.
        const real = await row.load();
        return {
          // This runs on each render of the row's page, so one entry may be recorded more than
          // once; the cases look for a feature and read the last record, and don't count.
          build: (config: PageConfig) => {
            // A null is passed on before anything is recorded, and the row's page then falls back
            // to the placeholder.
            if (real.build(config) === null) return null;
            built.push({ feature: row.feature, config });
            return <p data-testid={`page-${row.feature}`} />;
          },
        };
      },
    };
    return [kind, recorded];
  });
  // Object.fromEntries loses the key types; the cast holds because the keys come from pageTable
  // itself.
  return Object.fromEntries(rows) as PageTable;
}

const search = new HostSearchResultsArguments({
  keyword: 'vase',
  searchId: 's1',
  queryRevision: 2,
  source: 'history',
  method: 'typed',
  entry: 'other',
});

/** What an entry of each route the resolver opens shows: a feature's page, or the root's own. */
const features: readonly string[] = ['home', 'search', 'detail', 'contests', 'designers', 'themes'];
type Shown = 'home' | 'search' | 'detail' | 'contests' | 'designers' | 'themes' | 'error' | 'probe';

/**
 * Each case gives a route id, its arguments and what must show. An id is repeated where its
 * arguments matter: model.detail with '9' reaches the detail feature, with 'abc' the error page.
 * The 'host' cases resolve as routes but must be refused when built.
 */
const routes: readonly (readonly [string, HostRouteArguments, Shown | 'host'])[] = [
  ['model.list', new HostEmptyArguments(), 'home'],
  ['model.detail', new HostModelArguments({ modelId: '9' }), 'detail'],
  ['model.detail', new HostModelArguments({ modelId: 'abc' }), 'error'],
  ['model.detail', new HostSearchDetailArguments({ modelId: '9', queryRevision: 1 }), 'detail'],
  ['model.search.results', search, 'search'],
  [
    'model.contest',
    new HostBannerArguments({ relationType: 1, relationId: 7, targetUrl: '' }),
    'contests',
  ],
  ['model.theme', new HostThemeArguments({ themeId: 3 }), 'themes'],
  [
    'model.designer',
    new HostDesignerArguments({ userId: 'u1', displayName: 'Ada', avatar: '' }),
    'designers',
  ],
  ['debug.bridge', new HostEmptyArguments(), 'probe'],
  ['debug.module', new HostEmptyArguments(), 'probe'],
  ['model.report', new HostModelArguments({ modelId: '9' }), 'host'],
  ['model.comment.report', new HostCommentReportArguments({ commentId: 4 }), 'host'],
  [
    'model.banner',
    new HostBannerArguments({ relationType: 2, relationId: 1, targetUrl: '/x' }),
    'host',
  ],
  ['model.search', new HostEmptyArguments(), 'host'],
  ['debug.native', new HostEmptyArguments(), 'host'],
];

/** Each row's code is its own chunk: under a loaded test run its import can take a while. */
const rowLoadMs = 20_000;

describe('the page table', () => {
  it('has a case for every route the resolver opens', () => {
    const opened = RouteId.filter((routeId) =>
      routes.some(([id, args]) => {
        // The search stops at the first case with this id, so only that one is resolved here: for
        // model.detail the '9' case, not 'abc'. A resolver that throws fails the test.
        if (id !== routeId) return false;
        RouteResolver.resolve({ routeId: id, arguments: args });
        return true;
      }),
    );
    // The other four are opened by the host only: the resolver refuses them for a host entry.
    const others = RouteId.filter((routeId) => !opened.includes(routeId));
    // Both sides are sorted, so the order of the ids in RouteId doesn't matter. A route id added
    // without a case shows up here.
    expect([...others].sort()).toEqual(
      ['im.chat', 'model.designer.report', 'points.center', 'user.follow.list'].sort(),
    );
    for (const routeId of others) {
      expect(() => RouteResolver.resolve({ routeId, arguments: new HostEmptyArguments() })).toThrow(
        'unsupported_route',
      );
    }
  });

  it.each(routes)(
    'builds a %s entry through the table',
    async (routeId, args, shown) => {
      const root = rootFor();
      const built: { feature: string; config: PageConfig }[] = [];
      const pages = new EntryPages(root, recordingTable(built));
      const entry = testEntry('e2', routeId, args);
      // The refusal is thrown by build itself, before any rendering, so the call is wrapped in a
      // function.
      if (shown === 'host') {
        // The host's own pages never reach the table.
        expect(() => pages.build(entry)).toThrow('native_route_in_module');
        expect(built).toEqual([]);
        return;
      }
      render(<LocalizationsScope locale="en">{pages.build(entry)}</LocalizationsScope>);
      switch (shown) {
        case 'error':
          // The wait is longer than the library's default but below the test's own 30 seconds, so
          // a missing page fails as a failed find and not as a test timeout.
          await screen.findByTestId('model_error_page', {}, { timeout: rowLoadMs });
          break;
        case 'probe':
          await screen.findByRole('heading');
          break;
        default: {
          await screen.findByTestId(`page-${shown}`, {}, { timeout: rowLoadMs });
          expect(built.map((page) => page.feature)).toContain(shown);
          // The last record belongs to the latest render; its config must carry the entry's id as
          // page key and the route resolved from the same entry.
          const { config } = built[built.length - 1]!;
          expect(config.pageKey).toBe('e2');
          expect(config.routeArgs).toEqual(RouteResolver.resolve(entry));
          expect(config.services).toBe(root.services);
        }
      }
      // The error page and the probes must show without any feature having built a page.
      if (!features.includes(shown)) expect(built).toEqual([]);
      await root.dispose();
    },
    30_000,
  );

  it.each(Object.entries(pageTable) as [PageKind, PageTableRow | null][])(
    'loads the entry of the %s row from its feature',
    async (_kind, row) => {
      // A kind with no page yet has nothing to load, so its case passes.
      if (row === null) return;
      const entry = await row.load();
      expect(typeof entry.build).toBe('function');
    },
    // Each row's code is its own chunk: under a loaded test run its import can take a while.
    30_000,
  );

  it('hands every page the one services object, which the app scope names too', () => {
    const root = rootFor();
    const launch = root.navigator.pageStack.launchEntry;
    const config = root.pageConfig(launch, RouteResolver.resolve(launch));
    expect(config.services).toBe(root.services);
    expect(config.appScope().services).toBe(root.services);
    // The freeze is shallow: no page can swap a service for another, though a service may still
    // change its own state.
    expect(Object.isFrozen(root.services)).toBe(true);
  });
});
