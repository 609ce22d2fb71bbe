/*
 * Checks isTransferHidden against hand-built registries, asking each time about key 'm1' at index
 * 2. Each table row pairs a list of entries with the held targets, and registryOf wraps both for
 * the call. A row expects true only when its entry has that key and index, is active, and is
 * either chosen or flies to the held target.
 */
import { describe, expect, it } from 'vitest';
import { isTransferHidden, type TransferEntry, type TransferRegistry } from './transfer-registry';

function registryOf(entries: TransferEntry[], held: Record<string, unknown>): TransferRegistry {
  return {
    entries: () => entries,
    currentTarget: (key) => held[key] ?? null,
    listen: () => () => {},
  };
}

/**
 * The rows share these objects because targets are matched by identity: an equal copy of pageA
 * would not count as held.
 */
const pageA = { page: 'a' };
const pageB = { page: 'b' };

describe('isTransferHidden', () => {
  it.each([
    [
      'active, chosen, same index',
      [{ key: 'm1', index: 2, chosen: true, active: true, target: pageB }],
      {},
      true,
    ],
    [
      'active, held target, same index',
      [{ key: 'm1', index: 2, chosen: false, active: true, target: pageA }],
      { m1: pageA },
      true,
    ],
    [
      'active but another index',
      [{ key: 'm1', index: 3, chosen: true, active: true, target: pageA }],
      {},
      false,
    ],
    ['inactive', [{ key: 'm1', index: 2, chosen: true, active: false, target: pageA }], {}, false],
    [
      'neither chosen nor held',
      [{ key: 'm1', index: 2, chosen: false, active: true, target: pageA }],
      { m1: pageB },
      false,
    ],
    [
      'another key',
      [{ key: 'm9', index: 2, chosen: true, active: true, target: pageA }],
      {},
      false,
    ],
    ['no entries', [], {}, false],
  ])('%s', (_name, entries, held, expected) => {
    expect(isTransferHidden(registryOf(entries, held), 'm1', 2)).toBe(expected);
  });
});
