// The temporary directory in the browser: a page may not write to the device's disk, so the
// folders and files live in memory for the life of the page.
import { randomHexDigits } from '../secure-random';
import { FileSystemError, joinPath, type TempFileSystem } from './temp-file-system';

/**
 * Folders and files sit side by side under their full paths, with no tree between them: what lies
 * inside a folder is known by path prefix alone. Paths are compared as written, without
 * normalising.
 */
export class MemoryTempFileSystem implements TempFileSystem {
  protected readonly folders = new Set<string>();
  protected readonly files = new Map<string, Uint8Array>();

  constructor(readonly root = '/tmp') {
    this.folders.add(root);
  }

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  createTempFolder(parent: string, prefix: string): Promise<string> {
    if (!this.folders.has(parent)) return missing(parent);
    let path: string;
    // Draws again while the name belongs to a known folder, so a new folder never shares an older
    // one's contents.
    do path = joinPath(parent, `${prefix}${randomHexDigits(12)}`);
    while (this.folders.has(path));
    this.folders.add(path);
    return Promise.resolve(path);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.folders.has(folderOf(path))) return missing(folderOf(path));
    // Stored as a copy, and `readFile` copies again, so neither the writer's array nor a reader's
    // result can alter the stored bytes.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined ? missing(path) : Promise.resolve(bytes.slice());
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path) || this.folders.has(path));
  }

  deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) return missing(path);
    return Promise.resolve();
  }

  deleteFolder(path: string): Promise<void> {
    // The root is refused like an unknown folder, so later temporary folders still have their
    // parent.
    if (path === this.root || !this.folders.has(path)) return missing(path);
    // The closing slash spares siblings: deleting `/tmp/a` takes `/tmp/a/x` but leaves `/tmp/ab`.
    const inside = `${path}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(inside)) this.files.delete(file);
    for (const folder of [...this.folders]) {
      if (folder === path || folder.startsWith(inside)) this.folders.delete(folder);
    }
    return Promise.resolve();
  }
}

/**
 * `/tmp/a/b.bin` gives `/tmp/a`; a slash at position 0, or none at all, gives `/`.
 */
function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

function missing(path: string): Promise<never> {
  return Promise.reject(new FileSystemError('not_found', path));
}
