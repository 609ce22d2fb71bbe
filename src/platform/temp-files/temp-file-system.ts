// The platform's temporary directory: folders and files that live only as long as a task
// needs them.

export interface TempFileSystem {
  /** The directory temporary folders are made in. */
  temporaryDirectory(): Promise<string>;
  /** Makes a new, empty folder in `parent` whose name starts with `prefix`; gives its path. */
  createTempFolder(parent: string, prefix: string): Promise<string>;
  /** Writes a file, replacing one of the same path; its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
}

/** A file-system failure (missing file or folder, a write that failed). */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
  }
}

/** `name` inside the folder `folder`. */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}
