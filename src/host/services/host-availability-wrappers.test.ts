/*
 * Puts two wrappers, CurrentUserIdSource and CommentViewerBridge, through the same checks, each
 * built over its real client on a FakeHost. A table row adapts a wrapper to a common pair of
 * functions, one that asks and one that tells whether it has stopped asking. Several tests script
 * the host, ask, change the script on the same host and ask again, so the second outcome shows
 * whether the wrapper still reaches the channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommentViewerBridge } from './comment-viewer-bridge';
import { CommentViewerHostApi } from './comment-viewer-host-api';
import { CurrentUserIdSource } from './current-user-id-source';
import { FakeHost } from './fake-host';
import { ModelDetailUserHostApi } from './model-detail-user-host-api';

type Setup = (host: FakeHost, interfaceName: string, method: string) => void;

const missing: Setup = (h, i, m) => h.remove(i, m);
const noReply: Setup = (h, i, m) => h.answer(i, m, () => 'none');
const guest: Setup = (h, i, m) => h.error(i, m, 'requires_user');

const wrappers = [
  {
    name: 'CurrentUserIdSource',
    interfaceName: 'ModelDetailUserHostApi',
    method: 'getCurrentUserId',
    make: (h: FakeHost) => {
      const source = new CurrentUserIdSource(new ModelDetailUserHostApi(h.module));
      // A function rather than a value, so that hostAvailable is read after the calls have run and
      // not when the wrapper is built.
      return { call: () => source.getCurrentUserId(), latched: () => !source.hostAvailable };
    },
    unavailable: null,
  },
  {
    name: 'CommentViewerBridge',
    interfaceName: 'CommentViewerHostApi',
    method: 'getCurrentUserAvatar',
    make: (h: FakeHost) => {
      const bridge = new CommentViewerBridge(new CommentViewerHostApi(h.module));
      return { call: () => bridge.getCurrentUserAvatar(), latched: () => !bridge.hostAvailable };
    },
    unavailable: '',
  },
];

describe.each(wrappers)('$name', (w) => {
  it('gives the host answer', async () => {
    const host = new FakeHost();
    host.result(w.interfaceName, w.method, 'u-42');
    const wrapper = w.make(host);
    await expect(wrapper.call()).resolves.toBe('u-42');
  });

  it.each([
    ['no handler', missing],
    ['"channel-error"', noReply],
  ])('after %s it stops asking for good', async (_name, setUp) => {
    const host = new FakeHost();
    setUp(host, w.interfaceName, w.method);
    const send = vi.spyOn(host.module, 'send');
    const wrapper = w.make(host);
    await expect(wrapper.call()).resolves.toBe(w.unavailable);
    // The host would answer from here on, so getting the unavailable value again with a send count
    // of 1 proves that the second call never left the wrapper.
    host.result(w.interfaceName, w.method, 'u-42');
    await expect(wrapper.call()).resolves.toBe(w.unavailable);
    expect(send).toHaveBeenCalledTimes(1);
    expect(wrapper.latched()).toBe(true);
  });

  it('gives "" for a guest ("requires_user") and keeps asking', async () => {
    const host = new FakeHost();
    guest(host, w.interfaceName, w.method);
    const wrapper = w.make(host);
    // For the bridge this equals its unavailable value, so only the second call shows that a guest
    // did not switch it off.
    await expect(wrapper.call()).resolves.toBe('');
    host.result(w.interfaceName, w.method, 'u-42');
    await expect(wrapper.call()).resolves.toBe('u-42');
  });

  it('passes other host errors on', async () => {
    const host = new FakeHost();
    host.error(w.interfaceName, w.method, 'error', 'boom');
    const wrapper = w.make(host);
    await expect(wrapper.call()).rejects.toMatchObject({ code: 'error' });
    expect(wrapper.latched()).toBe(false);
  });
});
