/*
 * Checks how page loads of several lists, told apart by key, replace each other and take over
 * pages fetched ahead. A load goes through `begin`, which gives a ticket and settles what becomes
 * of older work of the key, then `run`, which gets the page, then `finish`, which releases the
 * key. `load` covers that path for a holder that only wants to be told the steps. A fake loader
 * records each request with its token, so the cases can count requests and answer them in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { ModelFailure } from '../model-failure';
import type { CancellationToken } from './cancellation-token';
import { PageLoadCoordinator } from './page-load-coordinator';
import type { PageRequest } from './page-request';
import { rejectionOf } from '../../platform/testing';

interface LoaderCall {
  request: PageRequest;
  token: CancellationToken;
  reply: Completer<string>;
}

// A loader whose requests the test answers; an aborted request fails as a cancelled call does.
function fakeLoader() {
  const calls: LoaderCall[] = [];
  const loader = (request: PageRequest, token: CancellationToken) => {
    const reply = new Completer<string>();
    // Cancelling a token fails its reply at once, so a superseded run ends without the test
    // answering it.
    token.addListener(() => reply.fail(ModelFailure.plain('cancelled')));
    calls.push({ request, token, reply });
    return reply.promise;
  };
  // Writes each request as key and page, with `main` for the null key: `prefetch(null, 3)` reads
  // `main:3`.
  const pages = () => calls.map((call) => `${call.request.key ?? 'main'}:${call.request.page}`);
  return { calls, loader, pages };
}

const failureOf = (run: Promise<unknown>) => rejectionOf(run);

describe('PageLoadCoordinator', () => {
  it('cancels the previous ticket of a key when a new load begins', async () => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const first = coordinator.begin(null, 1);
    const firstRun = coordinator.run(first);
    const second = coordinator.begin(null, 1);

    // The older ticket is cancelled by `begin` itself, before the newer one runs.
    expect(first.token.isCancelled).toBe(true);
    expect(coordinator.isCurrent(first)).toBe(false);
    expect(coordinator.isCurrent(second)).toBe(true);
    await expect(firstRun).rejects.toMatchObject({ kind: 'cancelled' });

    const secondRun = coordinator.run(second);
    // The first run made request 0, so the second ticket's request is number 1; `begin` sends
    // nothing by itself.
    calls[1]!.reply.complete('page 1');
    await expect(secondRun).resolves.toBe('page 1');
  });

  it('keeps loads of other keys running', () => {
    const { loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const works = coordinator.begin(null, 1);
    const search = coordinator.begin('chair', 1);
    // The ticket is not kept: this call is here to supersede `search`, which has the same key.
    coordinator.begin('chair', 1);
    expect(coordinator.isCurrent(works)).toBe(true);
    expect(coordinator.isCurrent(search)).toBe(false);
  });

  it('aborts a running page-3 prefetch when the list refreshes', async () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 3);
    // The prefetch calls the loader synchronously, so there is no need to wait before looking.
    expect(pages()).toEqual(['main:3']);
    const prefetchToken = calls[0]!.token;

    const refresh = coordinator.begin(null, 1);
    // A refresh may change what page 3 holds, so a page fetched ahead of it must not survive.
    expect(prefetchToken.isCancelled).toBe(true);
    expect(refresh.prefetch).toBeNull();

    const run = coordinator.run(refresh);
    expect(pages()).toEqual(['main:3', 'main:1']);
    calls[1]!.reply.complete('fresh page 1');
    await expect(run).resolves.toBe('fresh page 1');
    // The aborted prefetch is gone: a later page 3 is requested anew.
    coordinator.finish(refresh);
    // Left unanswered and not awaited; only the request it makes matters here.
    void coordinator.run(coordinator.begin(null, 3));
    expect(pages()).toEqual(['main:3', 'main:1', 'main:3']);
  });

  it('delivers a page-3 prefetch to the load of page 3 without a second request', async () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 3);
    // The page arrives before any load asks for it, so the prefetch has to keep its result until
    // then.
    calls[0]!.reply.complete('prefetched page 3');

    const ticket = coordinator.begin(null, 3);
    expect(ticket.prefetch).not.toBeNull();
    // The ticket takes over the token of the prefetch instead of getting one of its own, so
    // cancelling the ticket aborts the request that is really running.
    expect(ticket.token).toBe(calls[0]!.token);
    await expect(coordinator.run(ticket)).resolves.toBe('prefetched page 3');
    expect(pages()).toEqual(['main:3']);
  });

  it('delivers a prefetch that is still running once it completes', async () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch('q', 2);
    // The run starts while the prefetch is unanswered and waits for that same reply.
    const run = coordinator.run(coordinator.begin('q', 2));
    calls[0]!.reply.complete('page 2');
    await expect(run).resolves.toBe('page 2');
    expect(pages()).toEqual(['q:2']);
  });

  it("delivers the prefetch's own error, with the stack it was raised with", async () => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 3);
    const error = new ModelFailure({ kind: 'http', code: 500, httpStatus: 500 });
    const stack = error.stack;
    calls[0]!.reply.fail(error);

    // The failure is kept like a page would be: the ticket claims it, and the run rejects without
    // trying the request again.
    const failure = await failureOf(coordinator.run(coordinator.begin(null, 3)));
    expect(failure).toBe(error);
    // The stack is compared apart from the identity, since the same error object could still come
    // out with its stack rewritten.
    expect((failure as Error).stack).toBe(stack);
  });

  it('requests page 4 anew while a page-3 prefetch is held, and drops the stale prefetch', async () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 3);
    calls[0]!.reply.complete('page 3');

    const ticket = coordinator.begin(null, 4);
    expect(ticket.prefetch).toBeNull();
    // The prefetch had already completed, yet its token is cancelled all the same when a load of
    // another page drops it.
    expect(calls[0]!.token.isCancelled).toBe(true);
    const run = coordinator.run(ticket);
    expect(pages()).toEqual(['main:3', 'main:4']);
    calls[1]!.reply.complete('page 4');
    await expect(run).resolves.toBe('page 4');
  });

  it('never hands a prefetch to a first page', () => {
    const { loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch('other', 2);
    coordinator.prefetch(null, 2);
    const ticket = coordinator.begin(null, 1);
    // Page 1 starts the list over, so the prefetch of page 2 held for this key is given up, not
    // kept for later.
    expect(ticket.prefetch).toBeNull();
    // Only the key's own prefetch is dropped.
    expect(coordinator.begin('other', 2).prefetch).not.toBeNull();
    expect(pages()).toEqual(['other:2', 'main:2']);
  });

  it('does nothing for a prefetch of a key that already has one, scheduled or claimed', () => {
    const { loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 2);
    coordinator.prefetch(null, 2);
    // One prefetch per key, whatever the page: page 5 is ignored because page 2 is still held.
    coordinator.prefetch(null, 5);
    const ticket = coordinator.begin(null, 2);
    // Claiming does not free the key. The prefetch counts until its ticket finishes, so page 3 is
    // not requested yet.
    coordinator.prefetch(null, 3);
    expect(pages()).toEqual(['main:2']);
    expect(coordinator.prefetcher.claimedEntries()).toEqual([ticket.prefetch]);

    // Finishing the ticket releases its claimed prefetch, and the next prefetch of the key goes
    // through.
    coordinator.finish(ticket);
    expect(coordinator.prefetcher.claimedEntries()).toEqual([]);
    coordinator.prefetch(null, 3);
    expect(pages()).toEqual(['main:2', 'main:3']);
  });

  it('aborts the prefetch request a cancelled ticket took over', async () => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 2);
    const ticket = coordinator.begin(null, 2);
    const run = coordinator.run(ticket);
    coordinator.cancel(null);
    // The request was started by the prefetch, before the ticket existed; the cancel reaches it
    // through the token they share.
    expect(calls[0]!.token.isCancelled).toBe(true);
    const failure = await failureOf(run);
    expect(failure).toBeInstanceOf(ModelFailure);
    expect(failure).toMatchObject({ kind: 'cancelled', code: null });
    expect(coordinator.isCurrent(ticket)).toBe(false);
  });

  it('loads a page begun again while the previous load of it held the prefetch', async () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    coordinator.prefetch(null, 3);
    const first = coordinator.begin(null, 3);
    // The page matches, but the prefetch now belongs to `first`, and superseding `first` cancels
    // its token. Reusing it would give the new ticket a load that is already cancelled.
    const again = coordinator.begin(null, 3);

    expect(again.prefetch).toBeNull();
    expect(again.token.isCancelled).toBe(false);
    expect(coordinator.isCurrent(again)).toBe(true);
    const run = coordinator.run(again);
    // Page 3 is requested twice on purpose: the first request was aborted along with its ticket.
    expect(pages()).toEqual(['main:3', 'main:3']);
    calls[1]!.reply.complete('page 3');
    await expect(run).resolves.toBe('page 3');
    // A ticket run only after it was superseded still rejects as cancelled.
    await expect(coordinator.run(first)).rejects.toMatchObject({ kind: 'cancelled' });
  });

  it('keeps the newer ticket when a superseded one finishes', () => {
    const { loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const older = coordinator.begin(null, 2);
    const newer = coordinator.begin(null, 1);
    // A superseded load may end after its successor began, so `finish` must release the key only
    // for the ticket that holds it.
    coordinator.finish(older);
    expect(coordinator.isCurrent(newer)).toBe(true);
    coordinator.finish(newer);
    expect(coordinator.isCurrent(newer)).toBe(false);
  });

  it('cancels every load and prefetch on dispose, and fetches nothing ahead afterwards', () => {
    const { calls, loader, pages } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const a = coordinator.begin('a', 1);
    const b = coordinator.begin('b', 1);
    coordinator.prefetch('c', 2);
    coordinator.dispose();

    // Request 0 is the prefetch of `c`, as the tickets `a` and `b` were begun but not run.
    expect([a.token.isCancelled, b.token.isCancelled, calls[0]!.token.isCancelled]).toEqual([
      true,
      true,
      true,
    ]);
    expect(coordinator.prefetcher.isDisposed).toBe(true);
    coordinator.prefetch('c', 2);
    expect(pages()).toEqual(['c:2']);
    // Beginning a load still works after dispose; it just finds nothing fetched ahead.
    expect(coordinator.begin('c', 2).prefetch).toBeNull();
  });

  it('cancels the loads of every key in cancelAll', () => {
    const { loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const a = coordinator.begin('a', 1);
    coordinator.prefetch('b', 2);
    const b = coordinator.begin('b', 2);
    coordinator.cancelAll();
    // `b` had claimed its prefetch, so this covers a ticket with a request already out as well as
    // one without.
    expect([coordinator.isCurrent(a), coordinator.isCurrent(b)]).toEqual([false, false]);
    expect(coordinator.prefetcher.claimedEntries()).toEqual([]);
    // Not disposed: prefetching works again.
    coordinator.prefetch('b', 3);
    expect(coordinator.begin('b', 3).prefetch).not.toBeNull();
  });
});

describe('PageLoadCoordinator.load', () => {
  // `live` is a function so that a case can change the answer while the load is running.
  function steps(live = () => true) {
    const seen: string[] = [];
    return {
      seen,
      steps: {
        live,
        started: () => seen.push('started'),
        loaded: (value: string) => seen.push(`loaded ${value}`),
        failed: (error: unknown) => seen.push(`failed ${(error as ModelFailure).kind}`),
      },
    };
  }

  it('tells the start, then the page, and resolves that it landed', async () => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const { seen, steps: s } = steps();
    const done = coordinator.load(null, 1, s);
    // The start is told before `load` returns, so the holder can show its loading state without a
    // gap.
    expect(seen).toEqual(['started']);
    calls[0]!.reply.complete('page 1');
    await expect(done).resolves.toBe(true);
    expect(seen).toEqual(['started', 'loaded page 1']);
  });

  it('tells a failure, and resolves that nothing landed', async () => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    const { seen, steps: s } = steps();
    const done = coordinator.load(null, 1, s);
    calls[0]!.reply.fail(ModelFailure.plain('network'));
    // A failed load resolves to false and does not reject; the error goes to `failed` alone.
    await expect(done).resolves.toBe(false);
    expect(seen).toEqual(['started', 'failed network']);
  });

  it.each([
    ['superseded by a newer load of its key', true],
    ['finished after its holder stopped taking results', false],
  ])('tells nothing more of a load %s', async (_, superseded) => {
    const { calls, loader } = fakeLoader();
    const coordinator = new PageLoadCoordinator(loader);
    let live = true;
    const { seen, steps: s } = steps(() => live);
    const done = coordinator.load(null, 1, s);
    // Superseding cancels the token, which fails the reply as cancelled, and even that failure
    // must not be told. In the other case the load itself succeeds, and only `live` turning false
    // keeps the page from landing.
    if (superseded) coordinator.begin(null, 1);
    else live = false;
    calls[0]!.reply.complete('late');
    await expect(done).resolves.toBe(false);
    expect(seen).toEqual(['started']);
  });
});
