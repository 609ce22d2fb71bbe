/*
 * Follows the category tree from one raw entry to the groups a user can pick from. Single nodes
 * are read first, then a list of nodes is turned into groups, and last the whole fetch runs over a
 * recording sender. The fetch tests also fix which failure kind comes out and that a cancelled
 * token stops the request.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../endpoints';
import { RecordingSender } from '../endpoints/testing';
import { CancellationToken } from '../loading';
import { ModelFailure } from '../model-failure';
import {
  CategoryGroups,
  CategoryNode,
  categoryTreeFromResponse,
  fetchCategoryTree,
} from './category-tree';

describe('CategoryNode', () => {
  it('reads a top category with its children', () => {
    const node = CategoryNode.fromJson({
      id: '1',
      name: 'Toys',
      children: [{ id: 2, name: 'Cars' }],
    });
    // The children are compared through `toJson`, as plain objects with their ids as numbers.
    expect([node.id, node.name, node.children.map((child) => child.toJson())]).toEqual([
      1,
      'Toys',
      [{ id: 2, name: 'Cars' }],
    ]);
  });

  // The last case has a sound top category with a nameless child: one bad child fails the whole
  // node. An object as "children" is refused, though null is accepted.
  it.each([
    [{ id: -1, name: 'x' }],
    [{ id: 1, name: 5 }],
    [{ id: 1 }],
    [{ id: 1, name: 'x', children: {} }],
    [{ id: 1, name: 'x', children: [{ id: 2 }] }],
  ])('refuses %j', (json) => {
    expect(() => CategoryNode.fromJson(json)).toThrow();
  });
});

describe('categoryTreeFromResponse', () => {
  it('gives one group per top category: its children, or itself without any', () => {
    const tree = categoryTreeFromResponse([
      CategoryNode.fromJson({ id: 1, name: 'Toys', children: [{ id: 101, name: 'Puzzles' }] }),
      CategoryNode.fromJson({ id: 2, name: 'Tools', children: null }),
      CategoryNode.fromJson({ id: 3, name: 'Art', children: [] }),
    ]);
    expect(tree.groups.map((g) => [g.name, g.entries.map((e) => [e.id, e.name])])).toEqual([
      ['Toys', [[101, 'Puzzles']]],
      ['Tools', [[2, 'Tools']]],
      ['Art', [[3, 'Art']]],
    ]);
    expect(Object.isFrozen(tree.groups)).toBe(true);
    expect(tree.entryOf(2)?.name).toBe('Tools');
    // Toys has a child, so only 101 is offered and the id 1 finds nothing; Tools has none and
    // stands for itself, so 2 is found.
    expect(tree.entryOf(1)).toBeNull();
    expect(CategoryGroups.none.isEmpty).toBe(true);
  });
});

describe('fetchCategoryTree', () => {
  it('asks the proxy for the app options on the read client', async () => {
    const sender = new RecordingSender().reply({
      code: 1,
      data: [{ id: 1, name: 'Toys', children: [{ id: 101, name: 'Puzzles' }] }],
    });
    const tree = await fetchCategoryTree(new ApiEndpoints(sender));
    expect(sender.last.query).toContainEqual(['m_api_path', 'api/category/app-options']);
    expect(sender.last.client).toBe('read');
    expect(tree.groups[0]?.entries[0]?.name).toBe('Puzzles');
  });

  // A failed code is a business failure even though the reply also has no data. With a good code,
  // missing data and an unreadable entry both count as parsing.
  it.each([
    ['a failed code', { code: 500, msg: 'down' }, 'business'],
    ['no data', { code: 1, data: null }, 'parsing'],
    ['a bad entry', { code: 1, data: [{ id: 'x', name: 'y' }] }, 'parsing'],
  ])('fails %s as a ModelFailure', async (_, reply, kind) => {
    const sender = new RecordingSender().reply(reply);
    const fetched = fetchCategoryTree(new ApiEndpoints(sender));
    // Both checks await the same promise, so the fetch runs once and the single canned reply is
    // enough.
    await expect(fetched).rejects.toBeInstanceOf(ModelFailure);
    await expect(fetched).rejects.toMatchObject({ kind });
  });

  it('sends nothing for a cancelled token', async () => {
    const sender = new RecordingSender();
    const token = new CancellationToken();
    token.cancel();
    await expect(fetchCategoryTree(new ApiEndpoints(sender), token)).rejects.toMatchObject({
      kind: 'cancelled',
    });
    // The rejection alone could also come after a request; the empty list shows the token is
    // honoured before anything is sent.
    expect(sender.sent).toHaveLength(0);
  });
});
