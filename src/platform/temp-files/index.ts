export { FakeTempFileSystem, type TempFileOperation } from './fake-temp-file-system';
export { MemoryTempFileSystem } from './memory-temp-file-system';
export { FileSystemError, joinPath, type TempFileSystem } from './temp-file-system';
