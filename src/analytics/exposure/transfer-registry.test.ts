import { describe, expect, it, vi } from 'vitest';
import {
  CoverTransferRegistry,
  isTransferHidden,
  type TransferEntry,
  type TransferRegistry,
} from './transfer-registry';

function registryOf(entries: TransferEntry[], held: Record<string, unknown>): TransferRegistry {
  return {
    entries: () => entries,
    currentTarget: (key) => held[key] ?? null,
    listen: () => () => {},
  };
}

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

describe('CoverTransferRegistry', () => {
  it('hides the card while its hand-over runs and shows it when it ends', () => {
    const registry = new CoverTransferRegistry();
    const listener = vi.fn();
    registry.listen(listener);
    const entry = registry.begin('m1', 4, pageA);
    expect(isTransferHidden(registry, 'm1', 4)).toBe(true);
    registry.end(entry);
    expect(isTransferHidden(registry, 'm1', 4)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ends every hand-over when disposed, so no card stays hidden', () => {
    const registry = new CoverTransferRegistry();
    const listener = vi.fn();
    registry.listen(listener);
    const entry = registry.begin('m1', 0, pageA, true);
    registry.dispose();
    expect(entry.active).toBe(false);
    expect([...registry.entries()]).toEqual([]);
    expect(isTransferHidden(registry, 'm1', 0)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(registry.begin('m2', 0, pageB).active).toBe(false);
    expect(isTransferHidden(registry, 'm2', 0)).toBe(false);
  });
});
