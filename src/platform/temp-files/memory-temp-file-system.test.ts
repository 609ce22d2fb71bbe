/*
 * Exercises the in-memory temporary directory through its promise-based calls: folders are created
 * under the root, files are written into them, and deleting a folder takes its files along. Misuse
 * has to surface as a `FileSystemError`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempFileSystem } from './memory-temp-file-system';
import { FileSystemError } from './temp-file-system';

describe('MemoryTempFileSystem', () => {
  it('makes new folders with the prefix in the temporary directory', async () => {
    const files = new MemoryTempFileSystem();
    const root = await files.temporaryDirectory();
    const first = await files.createTempFolder(root, 'model-gallery-');
    const second = await files.createTempFolder(root, 'model-gallery-');
    expect(first).toMatch(/^\/tmp\/model-gallery-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });

  it('writes, reads and deletes files, and a folder with what it holds', async () => {
    const files = new MemoryTempFileSystem();
    const folder = await files.createTempFolder('/tmp', 'x-');
    const path = `${folder}/a.webp`;
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile(path, bytes);
    // Changes the caller's array after the write; the file must still read 1, 2, which holds only
    // if the stored bytes are separate from that array.
    bytes[0] = 9;
    await expect(files.readFile(path)).resolves.toEqual(new Uint8Array([1, 2]));
    await files.deleteFolder(folder);
    await expect(files.exists(path)).resolves.toBe(false);
    await expect(files.exists(folder)).resolves.toBe(false);
  });

  it.each([
    [
      'writing into a missing folder',
      (f: MemoryTempFileSystem) => f.writeFile('/tmp/none/a', new Uint8Array(1)),
    ],
    ['reading a missing file', (f: MemoryTempFileSystem) => f.readFile('/tmp/a')],
    ['deleting a missing file', (f: MemoryTempFileSystem) => f.deleteFile('/tmp/a')],
    [
      'deleting the temporary directory itself',
      (f: MemoryTempFileSystem) => f.deleteFolder('/tmp'),
    ],
    ['a folder in a missing parent', (f: MemoryTempFileSystem) => f.createTempFolder('/var', 'x-')],
  ])('fails %s', async (_, action) => {
    // Each row gets a fresh file system, so no earlier row can have created its path. The failure
    // must arrive as a rejected promise, because an error thrown directly by the call would never
    // reach `rejects`.
    await expect(action(new MemoryTempFileSystem())).rejects.toBeInstanceOf(FileSystemError);
  });
});
