/*
 * Runs `ApiSession` calls through the client stack onto a fake transport, so a case can check both
 * how a call ends and whether a request went out. The cases follow a call's life: the user id is
 * read, the identity constraint is attached, and the call is dropped when the identity, the
 * session or the caller's token changes.
 */
import { describe, expect, it } from 'vitest';
import { HostState } from '../../host/host-state';
import { FakeSessionHost } from '../../host/session/fake-session-host';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { ApiEndpoints } from '../endpoints';
import type { FavoritesApi } from '../endpoints';
import { ApiClients } from '../http';
import { ClientRequestSender } from '../http';
import { FakeTransport } from '../http/testing';
import { ModelFailure } from '../model-failure';
import { rejectionOf } from '../../platform/testing';
import { ApiSession } from './api-session';
import { CancellationToken } from './cancellation-token';

const mapping = { body: { code: 1, data: [] } };

function setUp(options: { userId?: string | null; sessionRevision?: () => number } = {}) {
  const host = new FakeSessionHost();
  host.sessionType = 'user';
  const transport = new FakeTransport().always(mapping);
  const clients = new ApiClients({
    host: host.appHost,
    messenger: host.module,
    hostState: () => HostState.fromSnapshot(host.snapshot()),
    fetch: transport.fetch,
  });
  const endpoints = new ApiEndpoints(new ClientRequestSender(clients));
  const session = new ApiSession<FavoritesApi>({
    repository: () => Promise.resolve(endpoints.favorites),
    // Compared with `undefined` rather than defaulted with `??`, so that a case can pass null for
    // a signed-out user. The default id is padded to show the trimming.
    currentUserId: () => Promise.resolve(options.userId === undefined ? ' u-1 ' : options.userId),
    sessionRevision: options.sessionRevision ?? (() => host.sessionRevision),
    configRevision: () => 2,
  });
  return { host, transport, session };
}

/**
 * Hands `extra` and the token on to the request; without `extra` the identity constraint would not
 * travel with it.
 */
const folders = (session: ApiSession<FavoritesApi>, seen: unknown[] = []) =>
  session.runCancellableCall(({ repository, userId, cancelToken, extra }) => {
    seen.push(userId, extra);
    return repository.getMapping({ modelId: 7, userId }, (item) => item, { extra, cancelToken });
  });

const failureKind = async (promise: Promise<unknown>) =>
  (await rejectionOf(promise, ModelFailure)).kind;

describe('ApiSession.runCancellableCall', () => {
  it.each([null, '', '   '])(
    'fails authentication without a request for user id %j',
    async (id) => {
      const { transport, session } = setUp({ userId: id });
      expect(await failureKind(folders(session))).toBe('authentication');
      expect(transport.sent).toEqual([]);
      // The token leaves `inFlight` in a `finally`, so failed calls are dropped too.
      expect(session.inFlight.size).toBe(0);
    },
  );

  it('runs as the trimmed user with the identity constraint in the extra map', async () => {
    const { transport, session } = setUp();
    const seen: unknown[] = [];
    await expect(folders(session, seen)).resolves.toEqual([]);
    expect(seen[0]).toBe('u-1');
    const constraint = (seen[1] as Record<string, unknown>)[
      RequestExtraKeys.requestIdentityConstraint
    ];
    expect(constraint).toEqual(
      new RequestIdentityConstraint({ sessionRevision: 5, configRevision: 2 }),
    );
    expect(transport.sent).toHaveLength(1);
    expect(session.inFlight.size).toBe(0);
  });

  it('is refused by the session layer when the identity changed since the call began', async () => {
    // The page still holds session 4 while the host has moved on to session 5.
    const { transport, session } = setUp({ sessionRevision: () => 4 });
    // The session's own checks pass here, as nothing invalidated it; the refusal comes from the
    // constraint, which names revision 4 while the host is at 5.
    expect(await failureKind(folders(session))).toBe('cancelled');
    expect(transport.sent).toEqual([]);
  });

  it('ends as cancelled when the session is invalidated while the user id is awaited', async () => {
    const { transport, session } = setUp();
    const call = folders(session);
    // The call registered its token before its first await, so this already reaches it. The
    // generation moves from 0 to 1, and the check after the user id can no longer pass.
    session.invalidate();
    expect(await failureKind(call)).toBe('cancelled');
    expect(transport.sent).toEqual([]);
  });

  it("ends as cancelled when the caller's token is cancelled, and unlinks from it", async () => {
    const { transport, session } = setUp();
    const caller = new CancellationToken();
    const call = session.runCancellableCall(({ repository, userId, extra, cancelToken }) => {
      // Cancels after both checks that precede the call have passed, just before the request is
      // made.
      caller.cancel();
      return repository.getMapping({ modelId: 7, userId }, (item) => item, { extra, cancelToken });
    }, caller);
    expect(await failureKind(call)).toBe('cancelled');
    expect(transport.sent).toEqual([]);

    const later = new CancellationToken();
    await folders(session);
    await session.runCancellableCall(() => Promise.resolve(1), later);
    // A caller's token may outlive many calls, so each finished call must take its listener off
    // it.
    expect(later.hasListeners).toBe(false);
  });
});
