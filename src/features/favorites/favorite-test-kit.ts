// A favourites back end for the tests: a real session and client over a scripted transport that
// answers each favourites sub-path as the test says, and records every request sent.
import { ApiEndpoints, type FavoritesApi } from '../../api/endpoints';
import { ApiClients, ClientRequestSender } from '../../api/http';
import { FakeTransport, type FakeAnswer, type SentRequest } from '../../api/http/testing';
import { ApiSession } from '../../api/loading/api-session';
import { HostState } from '../../host/host-state';
import { FakeSessionHost } from '../../host/session/fake-session-host';

export type FavoriteAnswer = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/** The favourites sub-path of a sent request ("simple", "collect", ...). */
export function subPathOf(request: SentRequest): string {
  const path = new URL(request.url).searchParams.get('m_api_path') ?? '';
  return path.replace('api/profile/favorites/', '');
}

/** The query of a sent request as [key, value] pairs, in order, without "m_api_path". */
export function queryOf(request: SentRequest): [string, string][] {
  return [...new URL(request.url).searchParams].filter(([key]) => key !== 'm_api_path');
}

export function favoritesBackEnd(
  answers: Record<string, FavoriteAnswer> = {},
  /** The session revision the page holds; the host's when not given. */
  pageRevision: number | null = null,
) {
  const host = new FakeSessionHost();
  host.sessionType = 'user';
  const transport = new FakeTransport().always((request) => {
    const answer = answers[subPathOf(request)] ?? { body: { code: 1, data: null } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  const clients = new ApiClients({
    host: host.appHost,
    messenger: host.module,
    hostState: () => HostState.fromSnapshot(host.snapshot()),
    fetch: transport.fetch,
  });
  const endpoints = new ApiEndpoints(new ClientRequestSender(clients));
  let userId: string | null = 'u-1';
  const session = new ApiSession<FavoritesApi>({
    repository: () => Promise.resolve(endpoints.favorites),
    currentUserId: () => Promise.resolve(userId),
    sessionRevision: () => pageRevision ?? host.sessionRevision,
    configRevision: () => host.configRevision,
  });
  return {
    host,
    transport,
    session,
    answers,
    signOut: () => (userId = null),
    /** The sub-paths sent so far, in order. */
    sent: () => transport.sent.map(subPathOf),
  };
}

/** A folder as the back end sends it. */
export function folderJson(id: number, name = `F${id}`, extra: Record<string, unknown> = {}) {
  return { id, name, permission: 0, ...extra };
}

export const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, data } });
