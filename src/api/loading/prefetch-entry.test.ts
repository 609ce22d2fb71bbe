/*
 * Exercises a single prefetched page first, then the prefetcher that keeps such pages by list key.
 * The entry tests drive one entry through start, cancel and result, with errors compared by
 * identity to show that nothing is wrapped on the way. The prefetcher tests schedule before they
 * claim, since a claim can only hand out what was scheduled earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../platform/errors';
import { CancellationToken } from './cancellation-token';
import { PagePrefetcher } from './page-prefetcher';
import { PageRequest } from './page-request';
import { PrefetchEntry } from './prefetch-entry';

const cancelledError = new Error('cancelled prefetch');

/**
 * Gives a fresh, unstarted entry on each call, because an entry can be started only once.
 */
function entry() {
  return new PrefetchEntry<string>(
    new PageRequest(null, 2),
    new CancellationToken(),
    (token) => token.cancel(),
    () => cancelledError,
  );
}

describe('PrefetchEntry', () => {
  it('starts once', () => {
    const prefetch = entry();
    prefetch.start(async () => 'x');
    expect(() => prefetch.start(async () => 'y')).toThrow(StateError);
  });

  it('records a failure without raising it, and a loader that throws at once as well', async () => {
    const prefetch = entry();
    const error = new Error('down');
    // This loader throws before it returns a promise. The call sits inside the try of an async
    // function, so the throw is still recorded as a failed outcome and does not escape from
    // start().
    prefetch.start(() => {
      throw error;
    });
    await expect(prefetch.outcome).resolves.toMatchObject({ failed: true, error, value: null });
    expect((await prefetch.outcome)?.stackTrace).toBe(error.stack);
    await expect(prefetch.result()).rejects.toBe(error);
  });

  it('gives the cancelled error once cancelled, even when the page arrived', async () => {
    const prefetch = entry();
    prefetch.start(async () => 'page');
    prefetch.cancel();
    expect(prefetch.token.isCancelled).toBe(true);
    await expect(prefetch.result()).rejects.toBe(cancelledError);
  });

  it('gives the cancelled error when cancelled while waiting', async () => {
    const prefetch = entry();
    let finish: (value: string) => void = () => {};
    prefetch.start(() => new Promise<string>((resolve) => (finish = resolve)));
    // The order matters: result() runs up to its await and so passes its first cancelled check.
    // The later cancel is then caught only by the second check, after the page has arrived.
    const result = prefetch.result();
    prefetch.cancel();
    finish('late page');
    await expect(result).rejects.toBe(cancelledError);
  });

  it('cancels its token once', () => {
    const cancelToken = vi.fn();
    const prefetch = new PrefetchEntry<string>(
      new PageRequest('k', 3),
      new CancellationToken(),
      cancelToken,
      () => cancelledError,
    );
    prefetch.cancel();
    prefetch.cancel();
    expect(cancelToken).toHaveBeenCalledTimes(1);
    expect(prefetch.cancelled).toBe(true);
  });
});

describe('PagePrefetcher', () => {
  function prefetcher() {
    const loader = vi.fn(async (request: PageRequest) => `page ${request.page}`);
    return {
      loader,
      prefetcher: new PagePrefetcher<string>(
        (t) => t.cancel(),
        () => null,
        loader,
      ),
    };
  }

  it('claims only the prefetch of the same page, and releases only its own entry', () => {
    const { prefetcher: p } = prefetcher();
    p.schedule('k', new PageRequest('k', 2));
    const claimed = p.claim('k', 2)!;
    expect(claimed.request.page).toBe(2);
    expect(p.claim('k', 2)).toBe(claimed);

    // This is another entry object, so release, which compares by identity, leaves the claimed one
    // in place.
    p.release('k', entry());
    expect(p.claimedEntries()).toEqual([claimed]);
    p.release('k', claimed);
    expect(p.claimedEntries()).toEqual([]);
  });

  it('cancels a scheduled prefetch of another page on claim', () => {
    const { prefetcher: p } = prefetcher();
    p.schedule('k', new PageRequest('k', 3));
    p.schedule('j', new PageRequest('j', 2));
    // Asking for page 4 finds page 3 scheduled, which is cancelled and dropped. The next claim for
    // page 3 therefore gets null as well, while key 'j' keeps its entry.
    expect(p.claim('k', 4)).toBeNull();
    expect(p.claim('k', 3)).toBeNull();
    expect(p.claim('j', 2)).not.toBeNull();
  });

  it('cancels a key in both maps', () => {
    const { prefetcher: p } = prefetcher();
    p.schedule('k', new PageRequest('k', 2));
    const claimed = p.claim('k', 2)!;
    p.cancel('k');
    expect(claimed.cancelled).toBe(true);
    expect(p.claimedEntries()).toEqual([]);
  });

  it('schedules and claims nothing once disposed', () => {
    const { loader, prefetcher: p } = prefetcher();
    p.schedule('k', new PageRequest('k', 2));
    p.dispose();
    p.schedule('k', new PageRequest('k', 2));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(p.claim('k', 2)).toBeNull();
  });
});
