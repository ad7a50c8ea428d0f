import { Page } from 'playwright-core';

/** Every file under the phone's file tree (`device-fs/` of the origin private file system), by path. */
export function phoneFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of (directory as any).entries()) {
        if (entry.kind === 'directory') await walk(entry, `${prefix}${name}/`);
        else paths.push(prefix + name);
      }
    };
    const root = await navigator.storage.getDirectory();
    await walk(await root.getDirectoryHandle('device-fs', { create: true }), '');
    return paths;
  });
}
