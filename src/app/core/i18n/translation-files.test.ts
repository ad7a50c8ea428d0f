/*
 * These tests read the app's sources and its JSON translation files from disk and compare them.
 * Regular expressions collect the texts the code translates, which must be keys of the English
 * file; the other languages are then measured against those same keys by `translationFaults`,
 * which returns readable messages so that a failed assertion names the key and the problem. That
 * function is itself tested on a small made-up key list. Paths start at the working directory, so
 * the run must begin in the project root.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { offeredLanguageCodes } from '../../../testing/offered-language-codes';

const APP_DIR = join(process.cwd(), 'src', 'app');
const I18N_DIR = join(process.cwd(), 'src', 'i18n');
const KEPT_AS_ENGLISH_DIR = join(APP_DIR, 'core', 'i18n', 'kept-as-english');

/**
 * Two groups, one per quote style, of which a match fills just one. A backslash is consumed
 * together with the character after it, so an escaped quote does not end the text. Template
 * literals are not matched.
 */
const STRING = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
/** Texts given to the translation service, marked as keys, or piped to `translate` in a template. */
const KEY_USES = [
  new RegExp(String.raw`\b(?:translate|translateService)\.(?:instant|get|stream)\(\s*(?:${STRING})`, 'g'),
  new RegExp(String.raw`\btranslationKey\(\s*(?:${STRING})`, 'g'),
  new RegExp(String.raw`(?:${STRING})\s*\|\s*translate\b`, 'g'),
];

/**
 * Turns a key as written in source, such as `Can\'t`, into the text found in the JSON file,
 * `Can't`.
 */
function unescape(literal: string): string {
  return literal.replace(/\\(.)/g, '$1');
}

function sourceFiles(): string[] {
  // The listing is recursive and relative to `APP_DIR`, hence the join below. Test files are left
  // out, so that sample texts in them need no translation.
  return (readdirSync(APP_DIR, { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => join(APP_DIR, file));
}

function usedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles()) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_USES) {
      // `matchAll` works on a copy of the pattern, so these shared global expressions carry no
      // position from one file to the next. A key used in several files keeps the last one as its
      // place.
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
    // Presence is tested with `in`, because the English values are null and a lookup could not
    // tell a known key from an absent one.
    const missing = [...keys].filter(([key]) => !(key in english)).map(([key, file]) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it('keep English null (the key is the text) and French complete, both sorted by key', () => {
    const french = readJson('fr');
    expect(Object.values(english).every((value) => value === null)).toBe(true);
    // Array equality includes order, so the sort check on the English keys below covers French as
    // well.
    expect(Object.keys(french)).toEqual(Object.keys(english));
    expect(Object.entries(french).filter(([, value]) => typeof value !== 'string' || value.trim() === '')).toEqual([]);
    const sorted = [...Object.keys(english)].sort();
    expect(Object.keys(english)).toEqual(sorted);
  });

  it('exist for every offered language, with no key unknown to English', () => {
    // The fixed count keeps the loop below from passing on an empty list; it has to change when a
    // language is added or removed.
    expect(offeredCodes()).toHaveLength(14);
    for (const code of offeredCodes()) {
      const unknown = Object.keys(readJson(code)).filter((key) => !(key in english));
      expect({ code, unknown }).toEqual({ code, unknown: [] });
    }
  });

  it.each(offeredCodes())('translate every English key in %s, keeping its placeholders and markup', (code) => {
    const translations = readJson(code);
    expect(translationFaults(translations, keptAsEnglish(code))).toEqual([]);
    // Keys listed as kept in English are kept so: a translated one leaves the list.
    expect(keptAsEnglish(code).filter((key) => translations[key] !== key)).toEqual([]);
  });

  it('tell each kind of translation fault', () => {
    const englishKeys = ['Cancel', 'Hello {name}', 'Score: {{value}}', 'Tap <u>here</u>', 'OK', '{count} %'];
    // The third argument replaces the real English keys, so these cases do not depend on the
    // content of the project's files.
    const faults = (translations: Record<string, string | null>, kept: string[] = []) => translationFaults(translations, kept, englishKeys);
    // Two entries look faulty but are not: the blanks in `{ name }` are ignored, and `{count} %`
    // may equal its key because no letters remain once the placeholder is taken out.
    const good = { Cancel: 'Abbrechen', 'Hello {name}': 'Hallo { name }', 'Score: {{value}}': 'Punkte: {{value}}', 'Tap <u>here</u>': '<u>Hier</u> tippen', OK: 'OK', '{count} %': '{count} %' };
    expect(faults(good, ['OK'])).toEqual([]);
    expect(faults(good)).toEqual(['OK: left in English']);
    const { Cancel: _left, ...withoutCancel } = good;
    // One absent key gives two messages, since the key list as a whole differs too.
    expect(faults(withoutCancel, ['OK'])).toEqual(['keys: not exactly the English keys in their order', 'Cancel: missing']);
    expect(faults({ ...good, Cancel: ' ' }, ['OK'])).toEqual(['Cancel: empty']);
    expect(faults({ ...good, Cancel: null }, ['OK'])).toEqual(['Cancel: empty']);
    expect(faults({ ...good, Cancel: 'Cancel' }, ['OK'])).toEqual(['Cancel: left in English']);
    expect(faults({ ...good, 'Hello {name}': 'Hallo {Name}' }, ['OK'])).toEqual(['Hello {name}: placeholders {Name} instead of {name}']);
    expect(faults({ ...good, 'Score: {{value}}': 'Punkte: {value}' }, ['OK'])).toEqual(['Score: {{value}}: placeholders {value} instead of {{value}}']);
    expect(faults({ ...good, 'Tap <u>here</u>': 'Hier tippen' }, ['OK'])).toEqual(['Tap <u>here</u>: markup (none) instead of <u></u>']);
    expect(faults({ ...good, 'Tap <u>here</u>': 'Hier <b>tippen</b>' }, ['OK'])).toEqual(['Tap <u>here</u>: markup <b></b> instead of <u></u>']);
    const { Cancel: cancel, ...rest } = good;
    // `Cancel` is present but now comes last, so only the order is reported.
    expect(faults({ ...rest, Cancel: cancel }, ['OK'])).toEqual(['keys: not exactly the English keys in their order']);
  });
});

/** The codes of the language page, but English, whose file holds the keys only. */
function offeredCodes(): string[] {
  return offeredLanguageCodes().filter((code) => code !== 'en_GB');
}

/** Keys a language keeps as their English text on purpose ("OK", brand names); no file means none. */
function keptAsEnglish(code: string): string[] {
  const file = join(KEPT_AS_ENGLISH_DIR, `${code}.json`);
  if (!existsSync(file)) return [];
  const kept: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Parsed JSON has no checked type; a file of another shape stops the test with its path instead
  // of giving misleading faults.
  if (!Array.isArray(kept) || !kept.every((key) => typeof key === 'string')) throw new Error(`${file} is not a list of keys`);
  return kept;
}

// `{name}` with at most one blank inside each brace, as the parser reads it; `{{name}}` stays apart.
const PLACEHOLDER = /\{+ ?[^{}\s]+ ?\}+/g;
/**
 * A letter must follow `<` or `</`, so a plain "less than" sign is not taken for a tag. Attributes
 * belong to the match and are compared too.
 */
const MARKUP_TAG = /<\/?[a-zA-Z][^<>]*>/g;

/**
 * Sorted, because a translation may reorder its placeholders: `{b} { a }` and `{a} {b}` both give
 * `{a} {b}`. Repeats are kept, so dropping one of two equal placeholders still shows.
 */
const placeholdersOf = (text: string): string => [...text.matchAll(PLACEHOLDER)].map((match) => match[0].replace(/ /g, '')).sort().join(' ') || '(none)';
// Tags keep their order: their nesting must survive the translation.
const markupOf = (text: string): string => [...text.matchAll(MARKUP_TAG)].map((match) => match[0]).join('') || '(none)';
/**
 * Placeholders and tags are removed first, since their names contain letters that nobody
 * translates. `\p{L}` accepts letters of any script.
 */
const hasLetters = (text: string): boolean => /\p{L}/u.test(text.replace(PLACEHOLDER, '').replace(MARKUP_TAG, ''));

/** Each fault of one language file against the English keys, as "key: what is wrong". */
function translationFaults(translations: Record<string, string | null>, kept: string[], englishKeys = Object.keys(english)): string[] {
  const faults: string[] = [];
  // Joining the keys compares content and order at once. It is also the only check that notices an
  // extra key, because the loop below walks the English keys.
  if (Object.keys(translations).join('\n') !== englishKeys.join('\n')) faults.push('keys: not exactly the English keys in their order');
  const keptKeys = new Set(kept);
  for (const key of englishKeys) {
    const value = translations[key];
    // The order of this chain matters: a key gets at most one message, the first that applies, and
    // the later branches can rely on `value` being a non-blank string. A kept key passes the
    // English check and goes on to the placeholder and markup checks.
    if (!(key in translations)) faults.push(`${key}: missing`);
    else if (typeof value !== 'string' || value.trim() === '') faults.push(`${key}: empty`);
    else if (value === key && hasLetters(key) && !keptKeys.has(key)) faults.push(`${key}: left in English`);
    else if (placeholdersOf(value) !== placeholdersOf(key)) faults.push(`${key}: placeholders ${placeholdersOf(value)} instead of ${placeholdersOf(key)}`);
    else if (markupOf(value) !== markupOf(key)) faults.push(`${key}: markup ${markupOf(value)} instead of ${markupOf(key)}`);
  }
  return faults;
}
