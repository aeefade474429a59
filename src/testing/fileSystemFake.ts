/** The app's files, as the test sees them: the addresses of those that exist. */
export const files = new Set<string>();

/** Stands in for expo-file-system's native file object, under the library's own File class. */
class FakeFileSystemFile {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  validatePath(): void {}

  get exists(): boolean {
    return files.has(this.uri);
  }

  delete(): void {
    // As the native module does: deleting what is not there fails.
    if (!files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
  }
}

class FakeFileSystemDirectory extends FakeFileSystemFile {}

/** expo-file-system's native module, for `expo-file-system/src/ExpoFileSystem`. */
export const nativeModule = {
  __esModule: true,
  default: {
    FileSystemFile: FakeFileSystemFile,
    FileSystemDirectory: FakeFileSystemDirectory,
    FileSystemUploadTask: class {},
    FileSystemDownloadTask: class {},
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///documents/',
    bundleDirectory: 'file:///bundle/',
  },
};
