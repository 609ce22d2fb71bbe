// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../../src/api/endpoints/api-endpoints';
import type { ApiRequest, ApiRequestSender } from '../../../src/api/endpoints/api-request';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';
import { CollectionRepository } from '../../../src/features/collections/collection-repository';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { demoPlazaLines } from './collection-routes';

/** The module's collection requests, sent straight into a demo back end under a token. */
function repositoryOver(backend: DemoBackend, token: string | null): CollectionRepository {
  // Stands in for the module's network layer: it takes the request that ApiEndpoints built, sends
  // it to the back end, and returns the body without looking at its code. A refusal therefore
  // passes through here as an ordinary reply and only becomes a rejection further up.
  const sender: ApiRequestSender = {
    async send(request: ApiRequest) {
      const query = new URLSearchParams(request.query.map(([key, value]) => [key, String(value)]));
      const headers: Record<string, string> = { host: 'demo.test' };
      if (token !== null) headers['authorization'] = `Bearer ${token}`;
      // A request without a body leaves the option out altogether rather than sending null.
      const reply = await callBackend(backend, request.method, `${request.path}?${query}`, {
        headers,
        ...(request.body === null ? {} : { body: request.body }),
      });
      return reply.body;
    },
  };
  return new CollectionRepository(new ApiEndpoints(sender));
}

describe('the demo collection endpoints', () => {
  it('serve the lines, each line in pages of collections with covers of several shapes', async () => {
    const backend = new DemoBackend();
    const repository = repositoryOver(backend, backend.sessions.issue('guest'));
    const lines = await repository.fetchPlazaLines();
    expect(lines.map((line) => line.id)).toEqual(demoPlazaLines.map((line) => line.id));
    const first = await repository.fetchPlazaPage(0, 1);
    const second = await repository.fetchPlazaPage(0, 2);
    expect([first.items.length, first.hasMore]).toEqual([20, true]);
    expect(second.hasMore).toBe(false);
    // A collection served on both pages would make the set smaller than the sum of the two
    // lengths.
    const ids = new Set([...first.items, ...second.items].map((item) => item.id));
    expect(ids.size).toBe(first.items.length + second.items.length);
    // The cover's address carries its width in "w", so more than one distinct value shows that the
    // shapes differ.
    const shapes = new Set(first.items.map((item) => new URL(item.cover).searchParams.get('w')));
    expect(shapes.size).toBeGreaterThan(1);
    for (const item of first.items) {
      // The back end sends the owner's id as a number, while the module must hand it on as text of
      // digits.
      expect(item.ownerId).toMatch(/^\d+$/);
      expect(item.ownerName).not.toBe('');
    }
  });

  it("serve a collection's header and its models in three orders, read as cards", async () => {
    const backend = new DemoBackend();
    const repository = repositoryOver(backend, backend.sessions.issue('guest'));
    const [collection] = (await repository.fetchPlazaPage(1, 1)).items;
    const info = await repository.fetchInfo(collection!.id);
    expect(info.name).toBe(collection!.name);
    const orders = await Promise.all(
      [1, 2, 3].map((order) => repository.fetchCollectionModels(info.id, order, 1)),
    );
    for (const page of orders) {
      // A page holds 15 models at most, and a smaller collection is served whole.
      expect(page.items.length).toBe(Math.min(15, info.modelCount));
      // The host header sent with the request must turn up as the origin of the picture addresses.
      expect(page.items[0]!.coverUrl).toMatch(/^https:\/\/demo\.test\//);
      expect(page.items[0]!.designerName).not.toBe('');
    }
  });

  it('keep likes and follows per user, and refuse a guest', async () => {
    const backend = new DemoBackend();
    const user = repositoryOver(backend, backend.sessions.issue('user', 'viewer-1'));
    const other = repositoryOver(backend, backend.sessions.issue('user', 'viewer-2'));
    const guest = repositoryOver(backend, backend.sessions.issue('guest'));
    const id = 101;
    // The starting state is read, not assumed, and then flipped, so the test holds whether or not
    // this user begins with the collection liked or followed.
    const before = await user.fetchInfo(id);
    await user.setLiked(id, !before.liked);
    await user.setFollowed(id, !before.followed);
    const after = await user.fetchInfo(id);
    expect([after.liked, after.followed]).toEqual([!before.liked, !before.followed]);
    // The expected step follows the starting state: a collection that began liked loses one,
    // otherwise it gains one.
    expect(after.likeCount - before.likeCount).toBe(before.liked ? -1 : 1);
    expect(after.followCount - before.followCount).toBe(before.followed ? -1 : 1);
    // The count is shared between users, so the second viewer sees the first one's change.
    const seen = await other.fetchInfo(id);
    expect(seen.likeCount).toBe(after.likeCount);
    // The refusal is an envelope code, which the repository turns into a rejection.
    await expect(guest.setLiked(id, true)).rejects.toMatchObject({ code: 10001 });
  });

  it('answer a collection that does not exist with not found', async () => {
    const backend = new DemoBackend();
    // Sent without the repository so that the envelope's own code can be read. 99999 is a
    // well-formed id, so it gets past the id check and fails in the lookup.
    const reply = await callBackend(
      backend,
      'GET',
      `${PROXY_PATH}?id=99999&m_api_path=%2Fapi%2Fprofile%2Fcollection%2Finfo`,
      {
        headers: { host: 'demo.test', authorization: `Bearer ${backend.sessions.issue('guest')}` },
      },
    );
    expect(reply.body.code).toBe(404);
  });
});
