/*
 * Checks how the analytics referrer of a navigation source is built and how it passes from a
 * waiting request to an opened entry. The table tests follow one path: record keeps a source under
 * a request id, moveToEntry takes it and may keep its referrer under the entry id, and forgetEntry
 * clears what belongs to a closed entry. Each test builds its own table, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { ModelDetailRouteArgs } from './routes';
import { referrerParams } from './entry-source-referrer';
import { EntrySourceTable } from './entry-source-table';

/**
 * The table stores the target but never reads it, so one value serves all the tests.
 */
const target = new ModelDetailRouteArgs({ modelId: '5' });

describe('referrerParams', () => {
  it.each([
    [
      'search',
      {
        referrer_souce: '6',
        referrer_url: 'tl.cloud.ui.ModelSearchResultPage',
        source_module: 'search',
        source_page: 'search',
      },
    ],
    [
      'collection',
      {
        referrer_url: 'ModelCollectionDetailPage',
        source_module: 'collection',
        source_page: 'content_detail',
      },
    ],
    ['unknown', { source_module: 'unknown', source_page: 'unknown' }],
    [
      'description',
      { referrer_souce: '18', source_module: 'description', source_page: 'model_detail' },
    ],
  ] as const)('%s gives exactly its keys', (source, expected) => {
    expect(Object.fromEntries(referrerParams(source))).toEqual(expected);
  });

  it('gives a new map each time', () => {
    const first = referrerParams('theme');
    // Changes the returned map itself: if calls shared one map per source, the next call would
    // lack this key.
    first.delete('source_page');
    expect(referrerParams('theme').get('source_page')).toBe('content_detail');
  });
});

describe('EntrySourceTable', () => {
  it('hands the source of a request to the entry opened for it', () => {
    const table = new EntrySourceTable();
    table.record('c1:1', { sourceEntryId: 'e1', source: 'featured', target });
    table.moveToEntry('c1:1', 'e2', 'e1');
    expect(table.pendingOf('c1:1')).toBeNull();
    expect(table.sourceModuleOf('e2')).toBe('featured');
    expect(table.sourcePageOf('e2')).toBe('model_library');
  });

  it('drops the source without a referrer when another entry is on top now', () => {
    const table = new EntrySourceTable();
    table.record('c1:1', { sourceEntryId: 'e1', source: 'featured', target });
    // The request came from e1 but e9 is on top. The pending source is removed before that
    // comparison, so it goes even though no referrer is kept.
    table.moveToEntry('c1:1', 'e2', 'e9');
    expect(table.pendingOf('c1:1')).toBeNull();
    expect(table.referrerOf('e2').size).toBe(0);
  });

  it('gives "unknown" and an empty referrer for an entry without a source', () => {
    const table = new EntrySourceTable();
    expect(table.sourceModuleOf('e5')).toBe('unknown');
    expect(table.sourcePageOf('e5')).toBe('unknown');
    expect(table.referrerOf('e5').size).toBe(0);
  });

  it('keeps at most 64 pending sources, dropping the oldest first', () => {
    const table = new EntrySourceTable();
    // The 65th record brings the map to 65 entries, so record deletes the first key in insertion
    // order, c1:1, and stops at 64.
    for (let n = 1; n <= 65; n += 1) {
      table.record(`c1:${n}`, { sourceEntryId: 'e1', source: 'search', target });
    }
    expect(table.pendingCount).toBe(64);
    expect(table.pendingOf('c1:1')).toBeNull();
    expect(table.pendingOf('c1:2')).not.toBeNull();
  });

  it('forgets a closed entry’s referrer and the sources it recorded', () => {
    const table = new EntrySourceTable();
    table.record('c1:1', { sourceEntryId: 'e1', source: 'search', target });
    table.moveToEntry('c1:1', 'e2', 'e1');
    table.record('c1:2', { sourceEntryId: 'e2', source: 'designer', target });
    // Recorded by e1, which stays open, so forgetting e2 must leave this one while c1:2 goes.
    table.record('c1:3', { sourceEntryId: 'e1', source: 'designer', target });
    table.forgetEntry('e2');
    expect(table.referrerOf('e2').size).toBe(0);
    expect(table.pendingOf('c1:2')).toBeNull();
    expect(table.pendingOf('c1:3')).not.toBeNull();
  });
});
