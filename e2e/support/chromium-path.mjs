// Where Debian's Chromium (or the one named by KVL_CHROMIUM) is; shared by the tests, the bench
// and the test command, which never lets a tool download a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_SETTING = 'KVL_CHROMIUM';

export function findChromium() {
  const candidates = process.env[CHROMIUM_SETTING]
    ? [process.env[CHROMIUM_SETTING]]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}
