// The endpoint catalogue, with its code loaded on the first call of any endpoint: a first page
// that asks the back end nothing does not wait for the code of every request the module makes.
// During a launch it loads once the module reported ready, not on the way of the first frame.
import type { ApiEndpoints } from './api-endpoints';
import type { ApiRequestSender } from './api-request';
import { afterLaunch, type LaunchGate, launchGate } from '../../platform/launch-gate';
import { retryingLoad } from '../../platform/retrying-load';

/** An endpoint object whose every public member is a method that answers with a promise. */
type AsyncMethods<T> = {
  readonly [M in keyof T]: T[M] extends (...args: never[]) => Promise<unknown> ? T[M] : never;
};

/** The catalogue as the stand-in forwards it; the compiler checks that it has only such members. */
type AsyncCatalogue = { readonly [K in keyof ApiEndpoints]: AsyncMethods<ApiEndpoints[K]> };

function checked(endpoints: ApiEndpoints): AsyncCatalogue {
  return endpoints;
}

type Forward = (...args: unknown[]) => Promise<unknown>;

/**
 * The catalogue over `sender`. Each endpoint method forwards to the real catalogue once its code
 * has loaded (a failed load is tried again on the next call); every endpoint object keeps one
 * identity, as the real catalogue's do.
 */
export function lazyApiEndpoints(
  sender: ApiRequestSender,
  gate: LaunchGate = launchGate,
): ApiEndpoints {
  const load = retryingLoad(
    afterLaunch(
      async () => checked(new (await import('./api-endpoints')).ApiEndpoints(sender)),
      gate,
    ),
  );
  const groups = new Map<string, object>();
  const groupOf = (group: string): object => {
    let stand = groups.get(group);
    if (stand === undefined) {
      const methods = new Map<string, Forward>();
      stand = new Proxy(
        {},
        {
          get(_target, method) {
            // Not a promise itself, and nothing but method names are forwarded.
            if (typeof method !== 'string' || method === 'then') return undefined;
            let forward = methods.get(method);
            if (forward === undefined) {
              forward = async (...args) => {
                const endpoint = (await load())[group as keyof AsyncCatalogue] as unknown as Record<
                  string,
                  Forward
                >;
                return endpoint[method]!.apply(endpoint, args);
              };
              methods.set(method, forward);
            }
            return forward;
          },
        },
      );
      groups.set(group, stand);
    }
    return stand;
  };
  return new Proxy(
    {},
    {
      get(_target, group) {
        if (typeof group !== 'string' || group === 'then') return undefined;
        return groupOf(group);
      },
    },
  ) as ApiEndpoints;
}
