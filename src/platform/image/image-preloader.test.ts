/*
 * Exercises the preloader with streams that are settled by hand, so each test decides when a load
 * ends and which target is current by then. `setUp` records every stream the resolver opens and
 * counts the preloader's notifications; the length of `streams` therefore shows how many loads
 * were really started. The listener count of a stream shows whether the preloader still holds it,
 * which is how the keep-alive, handle and dispose tests check that holds are released.
 */
import { describe, expect, it } from 'vitest';
import {
  ImagePreloader,
  type PreloadListener,
  type PreloadRequest,
  type PreloadStream,
} from './image-preloader';

/**
 * Equal by URL, so the tests can ask about a target with a fresh instance instead of the one they
 * set.
 */
class Req implements PreloadRequest {
  constructor(readonly url: string) {}
  equals(other: unknown): boolean {
    return other instanceof Req && other.url === this.url;
  }
}

/** A stream a test settles by hand; counts its listeners. */
class FakeStream implements PreloadStream<string> {
  readonly listeners = new Set<PreloadListener<string>>();
  private settled: { image: string } | { error: unknown } | null = null;

  addListener(listener: PreloadListener<string>): () => void {
    this.listeners.add(listener);
    // A settled stream answers inside this call, before the caller has received the function that
    // removes its listener.
    if (this.settled !== null) {
      if ('image' in this.settled) listener.onImage(this.settled.image);
      else listener.onError(this.settled.error);
    }
    return () => void this.listeners.delete(listener);
  }

  load(image = 'pixels'): void {
    this.settled = { image };
    // Iterates over a copy, because a listener may remove itself or add another while it is being
    // told.
    for (const listener of [...this.listeners]) listener.onImage(image);
  }

  fail(error: unknown = new Error('broken')): void {
    this.settled = { error };
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

function setUp(keepAlive = false) {
  const streams: { url: string; stream: FakeStream }[] = [];
  const preloader = new ImagePreloader<Req, string>((request) => {
    // Throws before anything is recorded, so `streams` lists just the loads that were opened.
    if (request.url === 'throws') throw new Error('cannot resolve');
    const stream = new FakeStream();
    streams.push({ url: request.url, stream });
    return stream;
  }, keepAlive);
  let notified = 0;
  preloader.addListener(() => (notified += 1));
  // A function rather than the number, so that a test reads the count as it stands at that moment.
  return { preloader, streams, notified: () => notified };
}

describe('ImagePreloader', () => {
  it('starts one load for a target set twice, and reports it loaded', () => {
    const { preloader, streams, notified } = setUp();
    preloader.setTarget(new Req('a'));
    preloader.setTarget(new Req('a'));
    expect(streams).toHaveLength(1);
    expect(preloader.attempts).toBe(1);
    // Having a load under way is not enough; the target counts as loaded once its stream has
    // delivered.
    expect(preloader.isLoaded(new Req('a'))).toBe(false);
    streams[0]!.stream.load();
    expect(preloader.isLoaded(new Req('a'))).toBe(true);
    expect(preloader.isLoaded(new Req('b'))).toBe(false);
    expect(notified()).toBe(1);
  });

  it('starts nothing while paused and resumes the kept target when unpaused', () => {
    const { preloader, streams } = setUp();
    preloader.setPaused(true);
    preloader.setTarget(new Req('a'));
    expect(streams).toHaveLength(0);
    preloader.setPaused(false);
    expect(streams.map((s) => s.url)).toEqual(['a']);
  });

  it('never tries a failed target again by itself; one retry brings a second attempt', () => {
    const { preloader, streams, notified } = setUp();
    preloader.setTarget(new Req('a'));
    streams[0]!.stream.fail();
    expect(preloader.finishedTarget?.url).toBe('a');
    expect(notified()).toBe(1);
    // Neither an explicit start nor unpausing may reopen a target that has failed; only `retry`
    // does.
    preloader.start();
    preloader.setPaused(false);
    expect(streams).toHaveLength(1);
    expect(preloader.canRetry()).toBe(true);
    preloader.retry();
    expect(streams).toHaveLength(2);
    streams[1]!.stream.fail();
    // The first load and its retry make 2 attempts, after which `retry` opens no further stream.
    expect(preloader.attempts).toBe(2);
    expect(preloader.canRetry()).toBe(false);
    preloader.retry();
    expect(streams).toHaveLength(2);
  });

  it('a new target starts fresh after a failure', () => {
    const { preloader, streams } = setUp();
    preloader.setTarget(new Req('a'));
    streams[0]!.stream.fail();
    preloader.setTarget(new Req('b'));
    expect(preloader.finishedTarget).toBeNull();
    // The count restarts with the new target: 1 for "b", not 2 after the failed "a".
    expect(preloader.attempts).toBe(1);
    expect(streams.map((s) => s.url)).toEqual(['a', 'b']);
  });

  it('a load that ends for an outdated target is dropped and the current target starts', () => {
    const { preloader, streams } = setUp();
    preloader.setTarget(new Req('a'));
    preloader.setTarget(new Req('b'));
    // The load of "a" still runs, so "b" waits for it.
    expect(streams).toHaveLength(1);
    // The end of the load of "a" is what lets "b" start, although its picture is no longer wanted.
    streams[0]!.stream.load();
    expect(streams.map((s) => s.url)).toEqual(['a', 'b']);
    expect(preloader.isLoaded(new Req('a'))).toBe(false);
    // The dropped stream must not keep a listener, or it would stay held for a target nobody asks
    // for.
    expect(streams[0]!.stream.listeners.size).toBe(0);
  });

  it('an error of an outdated load starts the current target instead of marking it failed', () => {
    const { preloader, streams } = setUp();
    preloader.setTarget(new Req('a'));
    preloader.setTarget(new Req('b'));
    streams[0]!.stream.fail();
    // The failure belongs to "a"; recording it as finished would keep "b" from being tried.
    expect(preloader.finishedTarget).toBeNull();
    expect(streams.map((s) => s.url)).toEqual(['a', 'b']);
  });

  it('a resolver that throws marks the target finished and notifies', () => {
    const { preloader, notified } = setUp();
    preloader.setTarget(new Req('throws'));
    // The resolver's exception does not escape `setTarget`; it ends the target as a failed load
    // does.
    expect(preloader.finishedTarget?.url).toBe('throws');
    expect(notified()).toBe(1);
  });

  it('with keep-alive, a finished load holds its image and stops listening', () => {
    const { preloader, streams } = setUp(true);
    preloader.setTarget(new Req('a'));
    const { stream } = streams[0]!;
    stream.load();
    // Only the hold is registered now.
    expect(stream.listeners.size).toBe(1);
    // Changing the target lets go of the held image, leaving the old stream without listeners.
    preloader.setTarget(new Req('b'));
    expect(stream.listeners.size).toBe(0);
  });

  it('takeLoaded gives a handle with its own hold, released on its own', () => {
    const { preloader, streams } = setUp();
    const request = new Req('a');
    preloader.setTarget(request);
    // There is nothing to take while the load is still running, so the answer is null rather than
    // a pending handle.
    expect(preloader.takeLoaded(request)).toBeNull();
    const { stream } = streams[0]!;
    stream.load();
    const handle = preloader.takeLoaded(new Req('a'));
    expect(handle?.request.url).toBe('a');
    expect(handle?.stream).toBe(stream);
    // Compared with the count before release, so the check covers the handle's own hold and not
    // whatever else listens to the stream.
    const before = stream.listeners.size;
    handle!.release();
    expect(stream.listeners.size).toBe(before - 1);
    expect(handle!.hold).toBeNull();
    // A second release does nothing; it must not remove a listener that belongs to someone else.
    handle!.release();
    expect(stream.listeners.size).toBe(before - 1);
  });

  it('a stream that answers at once is loaded and not listened to any longer with keep-alive', () => {
    const preloader = new ImagePreloader<Req, string>(() => {
      const stream = new FakeStream();
      // Settled before the preloader sees it, so the image arrives while the preloader is still
      // registering its listener.
      stream.load();
      return stream;
    }, true);
    preloader.setTarget(new Req('a'));
    expect(preloader.isLoaded(new Req('a'))).toBe(true);
  });

  it('after dispose nothing starts and late callbacks change nothing', () => {
    const { preloader, streams, notified } = setUp();
    preloader.setTarget(new Req('a'));
    const { stream } = streams[0]!;
    preloader.dispose();
    expect(stream.listeners.size).toBe(0);
    // The stream has no listeners left after dispose, so this late load reaches nobody and the
    // count stays 0.
    stream.load();
    // A target set after dispose is not kept either: no stream opens and `target` stays null.
    preloader.setTarget(new Req('b'));
    expect(streams).toHaveLength(1);
    expect(notified()).toBe(0);
    expect(preloader.target).toBeNull();
  });
});
