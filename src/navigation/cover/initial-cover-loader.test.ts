/*
 * Drives `InitialCoverLoader` and `callHostWithDeadline` with a scripted host and an image source
 * that answers only on demand. A typical case may hand over entry arguments first, then calls
 * `loadFor`, moves the fake clock or delivers an image, and awaits the cover. The host's call log
 * and the recorded image requests show which path the load took: hand-off, host size or measured
 * image. The last group switches to bad replies and URLs, where what matters is that nothing is
 * fetched or left unhandled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '../../host/host-channel-error';
import { HostEmptyArguments, HostModelArguments, HostRouteEntry } from '../../host/records';
import type {
  ImageListener,
  ImageRequest,
  ImageResolver,
} from '../../platform/image/image-resolver';
import { FormatError } from '../../platform/errors';
import { MissingHandlerError } from '../../platform/messenger';
import { callHostWithDeadline } from './call-host-with-deadline';
import { COVER_HANDOFF_VERSION } from './cover-handoff';
import { type CoverHost, InitialCoverLoader } from './initial-cover-loader';

/** An image resolver whose images arrive when the test says so. */
class FakeImages implements ImageResolver {
  /**
   * Kept in the order of the `resolve` calls, so index 0 is the first probe a test causes.
   */
  readonly requests: { request: ImageRequest; listener: ImageListener; cancelled: boolean }[] = [];
  resolve(request: ImageRequest, listener: ImageListener) {
    const entry = { request, listener, cancelled: false };
    this.requests.push(entry);
    // Changes the same object that was pushed to `requests`, so a test can see the cancellation
    // there afterwards.
    return { cancel: () => void (entry.cancelled = true) };
  }
  /**
   * Does nothing when no request has that index, so a wrong index shows up as a load that gets no
   * ratio.
   */
  deliver(index: number, width: number, height: number) {
    this.requests[index]?.listener.onImage(width, height);
  }
}

/**
 * `size` is unknown because the loader must cope with any reply, such as a list of three numbers.
 */
function fakeHost(cover: string | null, size: unknown): CoverHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getInitialCover: vi.fn(async (entryId: string, modelId: string) => {
      calls.push(`cover ${entryId} ${modelId}`);
      return cover;
    }),
    getInitialCoverSize: vi.fn(async (entryId: string, modelId: string) => {
      calls.push(`size ${entryId} ${modelId}`);
      return size;
    }),
  };
}

const entry = (entryId: string, modelId: string, args = new HostModelArguments({ modelId })) =>
  new HostRouteEntry({ entryId, requestId: 'r', routeId: 'model.detail', arguments: args });
const handoffArgs = (message: object) => [COVER_HANDOFF_VERSION, JSON.stringify(message)];

// The 300 ms host limit and the 500 ms probe limit run on this clock, so they pass only when a
// test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('InitialCoverLoader', () => {
  // The ratio is 200 / 100 = 2. `acceptHandoff` has already started a probe, hence the recorded
  // request, but the load does not wait for it: the image is not delivered here and the cover
  // still arrives.
  it('takes a matching hand-off with its size, without asking the host', async () => {
    const host = fakeHost('x', null);
    const images = new FakeImages();
    const loader = new InitialCoverLoader(host, images);
    loader.acceptHandoff(
      handoffArgs({
        entry: 'e1',
        url: 'https://i/a.png',
        model: '7',
        width: 200,
        height: 100,
        title: 'T',
      }),
    );
    const cover = await loader.loadFor(entry('e1', '7'));
    expect(cover).toMatchObject({
      modelId: 7,
      imageUrl: 'https://i/a.png',
      aspectRatio: 2,
      decodeSize: 1024,
    });
    expect(cover?.preview?.title).toBe('T');
    expect(host.calls).toEqual([]);
    expect(images.requests[0]?.request).toEqual({
      url: 'https://i/a.png',
      maxWidth: 1024,
      maxHeight: 1024,
    });
  });

  // An empty URL starts no probe and returns ahead of the size call, so ratio and decode size keep
  // their null defaults.
  it('gives a hand-off with an empty url and a title its preview, no ratio and no decode size', async () => {
    const loader = new InitialCoverLoader(fakeHost(null, null), new FakeImages());
    loader.acceptHandoff(handoffArgs({ entry: 'e1', url: '', model: '7', title: 'T' }));
    const cover = await loader.loadFor(entry('e1', '7'));
    expect(cover).toMatchObject({ imageUrl: '', aspectRatio: null, decodeSize: null });
    expect(cover?.preview?.title).toBe('T');
  });

  // Both earlier sources fail in turn: a width of 0 gives no size ratio, and a reply of three
  // numbers is not a pair. What remains is the probe begun by `acceptHandoff`, which is request 0,
  // and 300 / 600 gives 0.5.
  it('asks the host for the size, then measures the image, when the hand-off has no size', async () => {
    const images = new FakeImages();
    const loader = new InitialCoverLoader(fakeHost(null, [1, 2, 3]), images);
    loader.acceptHandoff(
      handoffArgs({ entry: 'e1', url: 'https://i/a.png', model: '7', width: 0, height: 5 }),
    );
    const pending = loader.loadFor(entry('e1', '7'));
    // Moves no time, but lets the waiting promises run so that the load gets past the host's size
    // reply.
    await vi.advanceTimersByTimeAsync(0);
    images.deliver(0, 300, 600);
    expect((await pending)?.aspectRatio).toBe(0.5);
  });

  // The model id matches, so the entry id alone rules the hand-off out. Its title and URL must not
  // leak into the result: the preview is null, the URL is the host's and the ratio is 400 / 200 =
  // 2.
  it('drops a hand-off for another entry, cancels its probe and loads from the host', async () => {
    const images = new FakeImages();
    const host = fakeHost('https://i/host.png', [400, 200]);
    const loader = new InitialCoverLoader(host, images);
    loader.acceptHandoff(handoffArgs({ entry: 'e1', url: 'https://i/a.png', model: '7' }));
    const cover = await loader.loadFor(entry('e2', '7'));
    expect(images.requests[0]?.cancelled).toBe(true);
    expect(host.calls).toEqual(['cover e2 7', 'size e2 7']);
    expect(cover).toMatchObject({
      imageUrl: 'https://i/host.png',
      aspectRatio: 2,
      preview: null,
      decodeSize: 1024,
    });
  });

  // At 499 ms the one probe is still waiting; the next millisecond fires its 500 ms timer, which
  // completes the ratio with null. The cover itself is still given.
  it('gives the measured ratio when the host has no size, and none when the image never comes', async () => {
    const images = new FakeImages();
    const loader = new InitialCoverLoader(fakeHost('https://i/host.png', null), images);
    const pending = loader.loadFor(entry('e2', '7'));
    await vi.advanceTimersByTimeAsync(499);
    expect(images.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending)?.aspectRatio).toBeNull();
  });

  // The id is checked before the load counts as started and before either host call is made.
  it.each([['0'], ['abc'], ['-3']])(
    'yields none for model id %s without calling the host',
    async (modelId) => {
      const host = fakeHost('u', null);
      const loader = new InitialCoverLoader(host, new FakeImages());
      expect(await loader.loadFor(entry('e', modelId))).toBeNull();
      expect(host.calls).toEqual([]);
    },
  );

  // The refused first call returns before `started` is set, so the second can still load. The
  // third finds it set and gets none, although entry and model are the same.
  it('yields none for another route or argument kind, and only once', async () => {
    const loader = new InitialCoverLoader(fakeHost('https://i/x.png', [1, 1]), new FakeImages());
    expect(await loader.loadFor(entry('e', '1', new HostEmptyArguments() as never))).toBeNull();
    expect(await loader.loadFor(entry('e', '1'))).not.toBeNull();
    expect(await loader.loadFor(entry('e', '1'))).toBeNull();
  });

  // `answer` is assigned only when the loader calls the host, so this relies on `loadFor` making
  // that call before it returns its promise. The URL then arrives after `close`, and the check
  // behind the wait discards it.
  it('yields none when closed while the load waits', async () => {
    let answer!: (url: string) => void;
    const host: CoverHost = {
      getInitialCover: () => new Promise((resolve) => (answer = resolve)),
      getInitialCoverSize: async () => [1, 1],
    };
    const loader = new InitialCoverLoader(host, new FakeImages());
    const pending = loader.loadFor(entry('e', '1'));
    loader.close();
    answer('https://i/x.png');
    expect(await pending).toBeNull();
  });

  // Two spaces are a text but trim to nothing, which counts as no cover even though a size is
  // available.
  it('yields none when the host gives a blank cover url', async () => {
    const loader = new InitialCoverLoader(fakeHost('  ', [1, 1]), new FakeImages());
    expect(await loader.loadFor(entry('e', '1'))).toBeNull();
  });
});

describe('callHostWithDeadline', () => {
  it('gives none after 300 ms', async () => {
    // This promise does not settle, so only the deadline can end the wait.
    const pending = callHostWithDeadline(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(300);
    expect(await pending).toBeNull();
  });

  it.each([
    ['a missing handler', new MissingHandlerError('c')],
    ['a host error', new HostChannelError('channel-error')],
    ['a reply of the wrong type', new TypeError('not a text')],
  ])('gives none for %s', async (_name, error) => {
    expect(await callHostWithDeadline(() => Promise.reject(error))).toBeNull();
  });

  // A RangeError is not among the four error types turned into null, so it is rethrown unchanged.
  it('passes other errors on', async () => {
    await expect(callHostWithDeadline(() => Promise.reject(new RangeError('x')))).rejects.toThrow(
      RangeError,
    );
  });
});

describe('InitialCoverLoader with unsound input', () => {
  it('leaves no unhandled rejection when both cover calls get a malformed reply', async () => {
    // The 10 ms pause below needs a real clock; on the fake one it would not end by itself.
    vi.useRealTimers();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // `callHostWithDeadline` lets a FormatError through, so both calls reject. The load fails on
      // the cover call and does not get as far as awaiting the size call, whose rejection would be
      // reported without the loader's own catch.
      const malformed = () => Promise.reject(new FormatError('malformed message'));
      const loader = new InitialCoverLoader(
        { getInitialCover: malformed, getInitialCoverSize: malformed },
        new FakeImages(),
      );
      await expect(loader.loadFor(entry('e1', '7'))).rejects.toBeInstanceOf(FormatError);
      // Node reports unhandled rejections only after pending promise jobs have run, so the check
      // has to wait a moment.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener belongs to the whole process and would otherwise stay on for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The first three parse as URLs with a protocol other than http or https; the last makes the URL
  // constructor throw. Either way `probeImageRatio` gives null before it creates a probe.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/png;base64,AAAA', 'not a url'])(
    'never probes the hand-off URL %s',
    async (url) => {
      const images = new FakeImages();
      const loader = new InitialCoverLoader(fakeHost(null, null), images);
      loader.acceptHandoff(handoffArgs({ entry: 'e1', url, model: '7' }));
      const cover = loader.loadFor(entry('e1', '7'));
      // One second is longer than the host and probe limits together, 300 + 500 ms, so the load
      // has settled whichever waits it went through.
      await vi.advanceTimersByTimeAsync(1_000);
      expect((await cover)?.aspectRatio ?? null).toBeNull();
      expect(images.requests).toEqual([]);
    },
  );

  // The host's URL passes through the same `probeImageRatio` check as one from a hand-off.
  it('never probes a cover URL from the host that is not http(s)', async () => {
    const images = new FakeImages();
    const loader = new InitialCoverLoader(fakeHost('file:///etc/passwd', null), images);
    const cover = loader.loadFor(entry('e1', '7'));
    await vi.advanceTimersByTimeAsync(1_000);
    await cover;
    expect(images.requests).toEqual([]);
  });
});
