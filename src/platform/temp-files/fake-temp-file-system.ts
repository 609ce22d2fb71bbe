// The temporary directory for tests: in memory, with a listing of what is left and switches
// that make chosen operations fail.
import { MemoryTempFileSystem } from './memory-temp-file-system';
import { FileSystemError } from './temp-file-system';

export type TempFileOperation =
  | 'temporaryDirectory'
  | 'createTempFolder'
  | 'writeFile'
  | 'readFile'
  | 'exists'
  | 'deleteFile'
  | 'deleteFolder';

export class FakeTempFileSystem extends MemoryTempFileSystem {
  /** Operations that fail with a `FileSystemError` until removed from the set. */
  readonly failing = new Set<TempFileOperation>();
  /** Each operation called, with its path, in order. */
  readonly calls: (readonly [TempFileOperation, string])[] = [];

  /** Every folder (but the root) and file there is, sorted. */
  entries(): string[] {
    return [...this.folders]
      .filter((folder) => folder !== this.root)
      .concat([...this.files.keys()])
      .sort();
  }

  override temporaryDirectory(): Promise<string> {
    return this.run('temporaryDirectory', this.root, () => super.temporaryDirectory());
  }

  override createTempFolder(parent: string, prefix: string): Promise<string> {
    return this.run('createTempFolder', parent, () => super.createTempFolder(parent, prefix));
  }

  override writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.run('writeFile', path, () => super.writeFile(path, bytes));
  }

  override readFile(path: string): Promise<Uint8Array> {
    return this.run('readFile', path, () => super.readFile(path));
  }

  override exists(path: string): Promise<boolean> {
    return this.run('exists', path, () => super.exists(path));
  }

  override deleteFile(path: string): Promise<void> {
    return this.run('deleteFile', path, () => super.deleteFile(path));
  }

  override deleteFolder(path: string): Promise<void> {
    return this.run('deleteFolder', path, () => super.deleteFolder(path));
  }

  private run<T>(operation: TempFileOperation, path: string, action: () => Promise<T>): Promise<T> {
    this.calls.push([operation, path]);
    if (this.failing.has(operation)) {
      return Promise.reject(new FileSystemError(`${operation}_failed`, path));
    }
    return action();
  }
}
