import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The codes of every language the app offers, read from the source: importing the app's table into a
 * test would share it with other test files' bundles, where its constants have been seen to read undefined.
 */
export function offeredLanguageCodes(): string[] {
  const table = readFileSync(join(process.cwd(), 'src', 'app', 'core', 'i18n', 'supported-languages.ts'), 'utf8');
  return [...table.matchAll(/code: '(\w+)'/g)].map((match) => match[1]);
}
