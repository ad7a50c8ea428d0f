/** An entry of a listed directory. */
export interface DirectoryEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * The phone's file system. Every location is a native file URL ("file:///..."); directory URLs end
 * with "/".
 */
export abstract class FileSystemPlugin {
  /** The app's internal data directory. */
  abstract readonly dataDirectory: string;
  /** The app's data directory on external storage, where the phone has one (Android). */
  abstract readonly externalDataDirectory: string | null;
  /** The documents directory the user can reach (iOS). */
  abstract readonly documentsDirectory: string | null;
  /** The root of the shared external storage (Android). */
  abstract readonly externalRootDirectory: string | null;
  /** The app's own container (on iOS it moves when the app is reinstalled or updated). */
  abstract readonly applicationStorageDirectory: string | null;

  /**
   * Writes the blob under that name, replacing any file of the same name; gives the file's URL. Rejects
   * with a `StorageFullError` when the phone's storage has no room for it (the old file, if any, stays).
   */
  abstract writeFile(directory: string, name: string, data: Blob): Promise<string>;
  abstract readFile(path: string): Promise<Blob>;
  abstract exists(path: string): Promise<boolean>;
  abstract removeFile(path: string): Promise<void>;
  /** A directory that does not exist lists as empty. */
  abstract listDirectory(directory: string): Promise<DirectoryEntry[]>;
  /** Removes a directory with everything in it. */
  abstract removeDirectory(directory: string): Promise<void>;
  /** Gives the directory's URL; an existing directory is kept as it is. */
  abstract ensureDirectory(parent: string, name: string): Promise<string>;
  /** Gives the moved file's new URL. */
  abstract moveFile(path: string, directory: string, newName: string): Promise<string>;
}

/** The native download plug-in: fetches a remote file straight into a local file. */
export abstract class FileDownloadPlugin {
  /** Gives the URL of the written file; rejects with the plug-in's error. */
  abstract download(url: string, targetPath: string): Promise<string>;
}

/** The web view's own services. */
export abstract class WebViewPlugin {
  /** A native file URL as a URL the web view may load; any other URL unchanged. */
  abstract convertFileSrc(path: string): string;
}
