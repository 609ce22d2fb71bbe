/*
 * Pins the split between routes the module shows and routes left to the host, then renders one
 * descriptor. The two tables together pass one value of each imported argument class to
 * routePageOf, the first expecting a descriptor and the second null. A new argument class needs a
 * row in one of them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BannerTarget,
  CommentReportRouteArgs,
  ContestRouteArgs,
  DebugBridgeRouteArgs,
  DebugModuleRouteArgs,
  DebugNativeRouteArgs,
  DesignerReportRouteArgs,
  DesignerRouteArgs,
  ModelDetailRouteArgs,
  ModelListRouteArgs,
  ModelReportRouteArgs,
  ModelSearchRouteArgs,
  PlaceholderPage,
  routePageOf,
  SearchDetailRouteArgs,
  SearchResultsRouteArgs,
  ThemeRouteArgs,
  type RouteArgs,
} from './index';

// Unmounts the rendered page after each test, so that a query by role in a later test cannot find
// an earlier page.
afterEach(() => cleanup());

/**
 * Held in a constant because its descriptor carries the whole argument value, so the row needs it
 * as both input and expectation.
 */
const search = new SearchResultsRouteArgs({
  keyword: 'vase',
  searchId: 's1',
  source: 'src',
  method: 'typed',
  entry: 'other',
  queryRevision: 0,
});

describe('routePageOf', () => {
  // Both detail rows give the page 'modelDetail'; only the query revision, null or 2, tells them
  // apart. The two probes likewise share a page and differ in moduleSide.
  it.each<[string, RouteArgs, object]>([
    ['model list', ModelListRouteArgs.instance, { page: 'modelList' }],
    [
      'model detail',
      new ModelDetailRouteArgs({ modelId: 'm1' }),
      { page: 'modelDetail', modelId: 'm1', queryRevision: null },
    ],
    [
      'search detail',
      new SearchDetailRouteArgs({ modelId: '4', queryRevision: 2 }),
      { page: 'modelDetail', modelId: '4', queryRevision: 2 },
    ],
    ['search results', search, { page: 'searchResults', args: search }],
    ['contest', new ContestRouteArgs({ contestId: 9 }), { page: 'contest', contestId: 9 }],
    ['theme', new ThemeRouteArgs({ themeId: 3 }), { page: 'theme', themeId: 3 }],
    [
      'designer',
      new DesignerRouteArgs({ userId: 'u1', displayName: 'Ada' }),
      { page: 'designer', userId: 'u1', displayName: 'Ada', avatar: null },
    ],
    ['bridge probe', DebugBridgeRouteArgs.instance, { page: 'debugProbe', moduleSide: false }],
    ['module probe', DebugModuleRouteArgs.instance, { page: 'debugProbe', moduleSide: true }],
  ])('the module shows %s', (_case, args, expected) => {
    expect(routePageOf(args)).toEqual(expected);
  });

  it.each<[string, RouteArgs]>([
    ['host search', ModelSearchRouteArgs.instance],
    ['native probe', DebugNativeRouteArgs.instance],
    ['report', new ModelReportRouteArgs({ modelId: 1 })],
    ['designer report', new DesignerReportRouteArgs({ userId: 'u' })],
    ['comment report', new CommentReportRouteArgs({ commentId: 1 })],
    ['banner', new BannerTarget({ type: 2, id: 0, url: '/x' })],
  ])('the host shows %s', (_case, args) => {
    expect(routePageOf(args)).toBeNull();
  });
});

describe('PlaceholderPage', () => {
  it('names the page and what it was given', () => {
    render(<PlaceholderPage descriptor={{ page: 'contest', contestId: 9 }} />);
    // The heading shows the view name from routePageViewNames, while the data attribute keeps the
    // page key 'contest'.
    expect(screen.getByRole('heading').textContent).toBe('ContestPage');
    expect(screen.getByRole('main').dataset['routePage']).toBe('contest');
    expect(screen.getByText('contestId: 9')).toBeTruthy();
  });
});
