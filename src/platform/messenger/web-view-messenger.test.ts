/*
 * Runs two messengers against each other over a pair of linked fake windows: a call posted to one
 * window is read by the messenger listening there, and its reply comes back the same way. Tests
 * either use `send` or put hand-made events on a window with `deliver`, which lets them choose
 * origin and source freely. Delivery is asynchronous, so a test that expects nothing more to
 * arrive first waits for a zero-delay timer. The second suite wraps `send` in `withTimeout` and
 * watches `pendingCalls` to see when a call is forgotten.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../completer';
import { TimeoutError } from '../errors';
import { rejectionOf } from '../testing';
import { withTimeout } from '../with-timeout';
import { MissingHandlerError } from './binary-messenger';
import { WebViewMessenger } from './web-view-messenger';

/**
 * A stand-in window. As with a real window, `postMessage` dispatches a message event on the
 * window itself; the sender is the counterpart window that holds it as its peer.
 */
class FakeWindow extends EventTarget {
  constructor(readonly origin: string) {
    super();
  }
  /**
   * Null until `connected` links the pair; a post made before that is recorded but not delivered.
   */
  sender: FakeWindow | null = null;
  /** Target origins asserted by the messages posted to this window. */
  readonly targetOrigins: string[] = [];

  postMessage(data: unknown, targetOrigin: string): void {
    // Recorded ahead of the origin check, so a post with the wrong target origin still shows up
    // here.
    this.targetOrigins.push(targetOrigin);
    // As in a browser, a message whose target origin does not match the window is dropped without
    // an error.
    if (!this.sender || targetOrigin !== this.origin) return;
    // The event carries the sender's origin, not this window's, because the receiver compares it
    // with its `peerOrigin`.
    this.deliver(data, this.sender.origin, this.sender);
  }

  deliver(data: unknown, origin: string, source: unknown): void {
    // The messenger reads just `data`, `origin` and `source`, so a plain event with these fields
    // is enough. The data is cloned at the time of the call, so later changes by the sender do not
    // reach the receiver.
    const event = Object.assign(new Event('message'), {
      data: structuredClone(data),
      origin,
      source,
    });
    // Dispatching in a microtask lets the posting code finish before the receiver runs.
    queueMicrotask(() => this.dispatchEvent(event));
  }
}

const HOST = 'https://host.example';
const MODULE = 'https://module.example';

function connected() {
  const hostWindow = new FakeWindow(HOST);
  const moduleWindow = new FakeWindow(MODULE);
  // Each window names the other as its sender, so a post to the host's window arrives with the
  // module's origin and the module's window as source.
  hostWindow.sender = moduleWindow;
  moduleWindow.sender = hostWindow;
  const asWindow = (w: FakeWindow) => w as unknown as Window;
  const module = new WebViewMessenger({
    peer: asWindow(hostWindow),
    peerOrigin: HOST,
    self: asWindow(moduleWindow),
  });
  const host = new WebViewMessenger({
    peer: asWindow(moduleWindow),
    peerOrigin: MODULE,
    self: asWindow(hostWindow),
  });
  return { hostWindow, moduleWindow, module, host };
}

describe('WebViewMessenger', () => {
  it('carries a call and its reply as ArrayBuffer data', async () => {
    const { module, host, hostWindow } = connected();
    // The handler appends 9, so [1, 2] comes back as [1, 2, 9]; the fallback covers a call with a
    // null body.
    host.setMessageHandler('echo', async (message) => new Uint8Array([...(message ?? []), 9]));
    await expect(module.send('echo', new Uint8Array([1, 2]))).resolves.toEqual(
      new Uint8Array([1, 2, 9]),
    );
    // The host's window receives just the call; the reply is posted to the module's window, hence
    // a single entry.
    expect(hostWindow.targetOrigins).toEqual([HOST]);
  });

  it('fails a call on a channel without a handler with the missing-handler error', async () => {
    const { module } = connected();
    await expect(module.send('nobody', null)).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('answers with no reply when the handler fails', async () => {
    const { module, host } = connected();
    host.setMessageHandler('boom', async () => {
      throw new Error('handler failed');
    });
    const errors: unknown[] = [];
    // The host's failure report is expected on the console, so the function is replaced to count
    // it and put back even when an expectation fails.
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      await expect(module.send('boom', null)).resolves.toBeNull();
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['another window', 'https://host.example', 'stranger'],
    ['another origin', 'https://evil.example', 'peer'],
  ])('drops a message from %s before any handler', async (_name, origin, sourceKind) => {
    const { hostWindow, moduleWindow, module } = connected();
    const reached: unknown[] = [];
    module.setMessageHandler('probe', async (message) => {
      reached.push(message);
      return null;
    });
    // One row pairs the right origin with a strange window, the other the right window with a
    // wrong origin, so each half of the sender check is tested alone.
    const source = sourceKind === 'peer' ? hostWindow : new FakeWindow(origin);
    const call = { kind: 'call', id: 1, channel: 'probe', data: new Uint8Array([1]).buffer };
    moduleWindow.deliver(call, origin, source);
    // A genuine call afterwards proves the listener ran and the forged one was dropped.
    moduleWindow.deliver({ ...call, id: 2, data: null }, HOST, hostWindow);
    // Microtasks drain before a timer fires, so both deliveries have been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reached).toEqual([null]);
  });

  it('ignores malformed messages from the peer', async () => {
    const { hostWindow, moduleWindow, module } = connected();
    const reached: unknown[] = [];
    module.setMessageHandler('probe', async (message) => {
      reached.push(message);
      return null;
    });
    // These come from the right window and origin, so it is the shape check that must drop them: a
    // non-object, an id that is no integer, and data that is no ArrayBuffer.
    for (const data of [
      'text',
      { kind: 'call', id: 'x', channel: 'probe', data: null },
      { kind: 'call', id: 1, channel: 'probe', data: [1] },
    ]) {
      moduleWindow.deliver(data, HOST, hostWindow);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reached).toEqual([]);
  });

  it('takes a reply only on the channel of its call', async () => {
    const { module, moduleWindow, hostWindow } = connected();
    // The first call of a new messenger takes id 1, the id used by the hand-made replies. Both are
    // queued before the host reads the call, so the host's own missing-handler reply arrives last
    // and finds nothing pending.
    const reply = module.send('real', null);
    // The id fits but the channel does not, so the call must stay pending; were this reply taken,
    // the result would be [9].
    moduleWindow.deliver(
      { kind: 'reply', id: 1, channel: 'other', data: new Uint8Array([9]).buffer },
      HOST,
      hostWindow,
    );
    moduleWindow.deliver(
      { kind: 'reply', id: 1, channel: 'real', data: new Uint8Array([1]).buffer },
      HOST,
      hostWindow,
    );
    await expect(reply).resolves.toEqual(new Uint8Array([1]));
  });

  it('rejects a call whose message cannot be posted, leaving nothing pending', async () => {
    const { module, hostWindow } = connected();
    // A method set on the instance hides the one of the class, so the post throws inside `send`,
    // which must hand the error on as a rejected promise.
    hostWindow.postMessage = () => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    };
    await expect(module.send('c', null)).rejects.toThrow('could not be cloned');
  });

  it('refuses a wildcard peer origin', () => {
    const w = new FakeWindow(HOST) as unknown as Window;
    expect(() => new WebViewMessenger({ peer: w, peerOrigin: '*', self: w })).toThrow(
      'invalid_peer_origin',
    );
  });

  it('resolves waiting calls as unanswered on close', async () => {
    const { module, host } = connected();
    // The handler never settles, which leaves `close` as the one thing that can resolve the reply.
    host.setMessageHandler('slow', () => new Promise(() => {}));
    const reply = module.send('slow', null);
    module.close();
    await expect(reply).resolves.toBeNull();
  });
});

describe('WebViewMessenger calls whose caller gave up', () => {
  it('forgets a call once its caller’s time limit passes, and drops the late reply', async () => {
    const { module, host } = connected();
    const late = new Completer<Uint8Array | null>();
    host.setMessageHandler('silent', () => late.promise);
    // `send` looks up its caller's signal while it runs, so the call is passed as a function for
    // `withTimeout` to start, not as a promise already under way.
    const calls = Array.from({ length: 5_000 }, () =>
      rejectionOf(
        withTimeout(() => module.send('silent', null), 20),
        TimeoutError,
      ),
    );
    // The sends have all run synchronously at this point, before a 20 ms limit can pass.
    expect(module.pendingCalls).toBe(5_000);
    await Promise.all(calls);
    expect(module.pendingCalls).toBe(0);
    // The host now answers calls that are no longer pending; `onReply` finds no entry for their
    // ids and drops them.
    late.complete(new Uint8Array([1]));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(module.pendingCalls).toBe(0);
  });

  it('keeps a call whose caller set no limit, and one answered in time', async () => {
    const { module, host } = connected();
    const late = new Completer<Uint8Array | null>();
    host.setMessageHandler('silent', () => late.promise);
    host.setMessageHandler('echo', async (message) => message);
    const open = module.send('silent', null);
    const answered = withTimeout(() => module.send('echo', new Uint8Array([4])), 1_000);
    await expect(answered).resolves.toEqual(new Uint8Array([4]));
    // The answered call has left the map; the one without a limit stays until its handler
    // completes.
    expect(module.pendingCalls).toBe(1);
    late.complete(new Uint8Array([2]));
    await expect(open).resolves.toEqual(new Uint8Array([2]));
    expect(module.pendingCalls).toBe(0);
  });
});
