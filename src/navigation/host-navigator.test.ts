import { describe, expect, it } from 'vitest';
import { HostNavigator, type HostNavigatorOptions } from './host-navigator';
import type { HostNavigationChannel } from './host-navigation-channel';
import { NavigationResult } from './navigation-result';
import type { RouteArgs } from './routes';
import { rejectionOf } from '../platform/testing';

function navigatorWith(
  options: HostNavigatorOptions,
  result = new NavigationResult({ status: 'opened' }),
) {
  // Filled by the channel and handed to the test by reference, so it can be read after the
  // navigator has run.
  const requested: RouteArgs[] = [];
  const channel = {
    requestNavigation: (target: RouteArgs, onRequestId?: (id: string) => void) => {
      requested.push(target);
      // The id is reported before the result settles, so onModelRequest runs while the opening is
      // still pending.
      onRequestId?.('c1:1');
      return Promise.resolve(result);
    },
  } as unknown as HostNavigationChannel;
  return { requested, navigator: new HostNavigator(channel, options) };
}

/**
 * The failures here differ in their message, so that is what the tests compare.
 */
const errorOf = async (promise: Promise<unknown>) => (await rejectionOf(promise, Error)).message;

describe('HostNavigator.openModelDetail', () => {
  it('fails "source_unavailable" without running the preparation', async () => {
    let prepared = false;
    const { navigator, requested } = navigatorWith({
      isSourceAvailable: () => false,
      prepare: async () => {
        prepared = true;
      },
    });
    expect(await errorOf(navigator.openModelDetail('7'))).toBe('source_unavailable');
    expect(prepared).toBe(false);
    expect(requested).toEqual([]);
  });

  it.each<[string, () => HostNavigatorOptions]>([
    [
      'the context token changed',
      () => {
        // The token is read as 1 before the preparation and as 2 after it, and that difference
        // ends the opening.
        let token = 1;
        return { contextToken: () => token, prepare: async () => void (token = 2) };
      },
    ],
    [
      'the source went',
      () => {
        // It has to start out true: false at the first check would give "source_unavailable"
        // instead.
        let available = true;
        return {
          isSourceAvailable: () => available,
          prepare: async () => void (available = false),
        };
      },
    ],
  ])('fails "model_navigation_context_changed" when %s during the preparation', async (_, make) => {
    const { navigator, requested } = navigatorWith(make());
    expect(await errorOf(navigator.openModelDetail('7'))).toBe('model_navigation_context_changed');
    expect(requested).toEqual([]);
  });

  it('opens through the host, telling the request id and the source', async () => {
    const seen: unknown[] = [];
    const { navigator, requested } = navigatorWith({
      // The callback also receives the target and the options; this one keeps the first two
      // arguments, pushed flat into one list.
      onModelRequest: (requestId, source) => seen.push(requestId, source),
    });
    await navigator.openModelDetail('7', { source: 'featured' });
    expect(
      requested.map((target) => [target.routeId, (target as { modelId?: string }).modelId]),
    ).toEqual([['model.detail', '7']]);
    expect(seen).toEqual(['c1:1', 'featured']);
  });

  it('leaves the opening to the page when it opens models itself', async () => {
    const opened: unknown[] = [];
    const { navigator, requested } = navigatorWith({
      modelOpener: async (...args) => void opened.push(args),
    });
    await navigator.openModelDetail('7', { card: 'card', source: 'search' });
    // No cover was given, so the opener receives null rather than undefined.
    expect(opened).toEqual([['7', 'card', null, 'search']]);
    expect(requested).toEqual([]);
  });

  it('fails when the host refuses the navigation', async () => {
    // The refusal arrives as a resolved result, not a rejection; openModelDetail turns it into an
    // error with its own code and drops 'unsupported_route'.
    const { navigator } = navigatorWith({}, NavigationResult.failed('unsupported_route'));
    expect(await errorOf(navigator.openModelDetail('7'))).toBe('model_navigation_failed');
  });
});
