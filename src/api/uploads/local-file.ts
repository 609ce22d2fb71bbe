// The uploader's view of a local file: a path, its status and its bytes. In the browser a local
// file is one the user picked (a `File`); that mapping lives here and nowhere else.
import { enumeration, type EnumMember } from '../../platform/enumeration';

export const LocalFileKind = enumeration('LocalFileKind', [
  'file',
  'directory',
  'missing',
  'other',
]);
export type LocalFileKind = EnumMember<typeof LocalFileKind>;

export interface LocalFileStatus {
  readonly kind: LocalFileKind;
  /** Size in bytes. */
  readonly size: number;
  /** Last modification, in microseconds since the epoch. */
  readonly modifiedMicros: number;
}

export interface LocalFile {
  readonly path: string;
  status(): Promise<LocalFileStatus>;
  /** The file's bytes, read by the transport as it sends them. */
  content(): Blob;
}

/**
 * A file the user picked. Its path is its name (a picked file has no other), its status that
 * of a regular file, its modification time the browser's millisecond one.
 */
export function pickedFile(file: File): LocalFile {
  return {
    path: file.name,
    status: () =>
      Promise.resolve({ kind: 'file', size: file.size, modifiedMicros: file.lastModified * 1000 }),
    content: () => file,
  };
}

/** A file held in memory, of any kind: for tests and for data made on the device. */
export function memoryFile(
  path: string,
  bytes: Uint8Array,
  values: { kind?: LocalFileKind; modifiedMicros?: number } = {},
): LocalFile {
  const status: LocalFileStatus = {
    kind: values.kind ?? 'file',
    size: bytes.byteLength,
    modifiedMicros: values.modifiedMicros ?? 0,
  };
  return {
    path,
    status: () => Promise.resolve(status),
    content: () => new Blob([bytes.slice()]),
  };
}
