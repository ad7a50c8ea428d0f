import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { offeredLanguageCodes } from '../../../testing/offered-language-codes';

const APP_DIR = join(process.cwd(), 'src', 'app');
const I18N_DIR = join(process.cwd(), 'src', 'i18n');

const STRING = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
/** Texts given to the translation service, marked as keys, or piped to `translate` in a template. */
const KEY_USES = [
  new RegExp(String.raw`\b(?:translate|translateService)\.(?:instant|get|stream)\(\s*(?:${STRING})`, 'g'),
  new RegExp(String.raw`\btranslationKey\(\s*(?:${STRING})`, 'g'),
  new RegExp(String.raw`(?:${STRING})\s*\|\s*translate\b`, 'g'),
];

function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, '$1');
}

function sourceFiles(): string[] {
  return (readdirSync(APP_DIR, { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(APP_DIR, file));
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_USES) {
      for (const match of text.matchAll(pattern)) keys.set(unescape(match[1] ?? match[2]), file.slice(APP_DIR.length + 1));
    }
  }
  return keys;
}

const readJson = (code: string): Record<string, string | null> => JSON.parse(readFileSync(join(I18N_DIR, `${code}.json`), 'utf8'));
const english = readJson('en');

describe('the translation files', () => {
  it('hold every text the code and templates translate as a key of the English file', () => {
    const keys = usedKeys();
    // The scan itself works: texts of the error handler and the dialogs are found.
    expect([...keys.keys()]).toEqual(expect.arrayContaining(['Error', 'Unsaved modifications', "Can't reach the server. Please try again"]));
    const missing = [...keys].filter(([key]) => !(key in english)).map(([key, file]) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it('keep English null (the key is the text) and French complete, both sorted by key', () => {
    const french = readJson('fr');
    expect(Object.values(english).every((value) => value === null)).toBe(true);
    expect(Object.keys(french)).toEqual(Object.keys(english));
    expect(Object.entries(french).filter(([, value]) => typeof value !== 'string' || value.trim() === '')).toEqual([]);
    const sorted = [...Object.keys(english)].sort();
    expect(Object.keys(english)).toEqual(sorted);
  });

  it('exist for every offered language, with no key unknown to English', () => {
    const codes = offeredLanguageCodes().filter((code) => code !== 'en_GB');
    expect(codes).toHaveLength(14);
    for (const code of codes) {
      const unknown = Object.keys(readJson(code)).filter((key) => !(key in english));
      expect({ code, unknown }).toEqual({ code, unknown: [] });
    }
  });
});
