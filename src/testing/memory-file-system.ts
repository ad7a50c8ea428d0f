/*
 * Keeps files and directories in two collections addressed by a normalised path, so different
 * spellings with the same URL segments reach the same entry. Directories need no entry of their
 * own to hold files: a file's path implies its parents, and listing derives them from it. Methods
 * that take a directory append the name directly, so directory URLs must end with a slash.
 */
import { DirectoryEntry, FileSystemPlugin } from '../app/core/platform/ports/file-system.port';
import { fileUrlSegments } from '../app/core/platform/web-device/web-device-file-system';

/** The phone's file system in memory, laid out as an Android phone's; `failReads` breaks every read. */
export class MemoryFileSystem extends FileSystemPlugin {
  readonly dataDirectory = 'file:///data/user/0/app/files/';
  externalDataDirectory: string | null = 'file:///storage/emulated/0/Android/data/app/files/';
  documentsDirectory: string | null = null;
  externalRootDirectory: string | null = 'file:///storage/emulated/0/';
  applicationStorageDirectory: string | null = 'file:///data/user/0/app/';
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  /**
   * Affects moves too, since they read first; existence checks, listings and removals still work.
   */
  failReads = false;

  async writeFile(directory: string, name: string, data: Blob): Promise<string> {
    // Encoding keeps a slash inside the name from adding a level to the returned URL: "a/b"
    // becomes "a%2Fb".
    const path = directory + encodeURIComponent(name);
    this.files.set(key(path), data);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(key(path));
    if (this.failReads || !file) throw new DOMException(`no file at ${path}`, 'NotFoundError');
    return file;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(key(path));
  }

  async removeFile(path: string): Promise<void> {
    if (!this.files.delete(key(path))) throw new DOMException(`no file at ${path}`, 'NotFoundError');
  }

  async listDirectory(directory: string): Promise<DirectoryEntry[]> {
    // The closing slash keeps a sibling such as /photos2 out of the listing of /photos.
    const prefix = `${key(directory)}/`;
    const names = new Map<string, boolean>();
    for (const path of [...this.files.keys(), ...this.directories]) {
      if (!path.startsWith(prefix)) continue;
      const [name, ...rest] = path.slice(prefix.length).split('/');
      // Under /a, the file /a/x.jpg gives x.jpg as a file, while /a/b/y.jpg gives b as a directory
      // because segments remain. The map merges repeated names, and an explicitly created empty
      // directory is recognised by the second test.
      names.set(name, rest.length > 0 || this.directories.has(path));
    }
    return [...names].map(([name, isDirectory]) => ({ name, isDirectory }));
  }

  async removeDirectory(directory: string): Promise<void> {
    const prefix = `${key(directory)}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
    // Nested directories go as well; an unknown directory is no error.
    for (const path of [...this.directories]) if (path === key(directory) || path.startsWith(prefix)) this.directories.delete(path);
  }

  async ensureDirectory(parent: string, name: string): Promise<string> {
    const path = `${parent}${encodeURIComponent(name)}/`;
    // Adding to a set makes repeated calls harmless.
    this.directories.add(key(path));
    return path;
  }

  async moveFile(path: string, directory: string, newName: string): Promise<string> {
    // The source is removed only after the copy is stored, so a failed read leaves it in place.
    const target = await this.writeFile(directory, newName, await this.readFile(path));
    await this.removeFile(path);
    return target;
  }

  /** The names of the files stored under a directory, nested ones as relative paths. */
  namesUnder(directory: string): string[] {
    const prefix = `${key(directory)}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix)).map((path) => path.slice(prefix.length)).sort();
  }
}

function key(path: string): string {
  return `/${fileUrlSegments(path).join('/')}`;
}
