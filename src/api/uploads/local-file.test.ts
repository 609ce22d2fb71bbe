/*
 * Checks how a browser `File` is mapped to the uploader's `LocalFile`.
 */
import { describe, expect, it } from 'vitest';
import { pickedFile } from './local-file';

describe('pickedFile', () => {
  it('is a regular file named by its name, with its size and modification time in µs', async () => {
    // `lastModified` counts milliseconds, so 1,700 becomes 1,700 × 1,000 = 1,700,000 µs in the
    // status.
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.HEIC', { lastModified: 1_700 });
    const local = pickedFile(file);
    expect(local.path).toBe('IMG_0001.HEIC');
    await expect(local.status()).resolves.toEqual({
      kind: 'file',
      size: 3,
      modifiedMicros: 1_700_000,
    });
    expect(local.content()).toBe(file);
  });
});
