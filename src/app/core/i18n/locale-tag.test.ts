/*
 * The tests check `localeTag` against the platform's own `Intl` objects for the offered codes, and
 * against fixed results for missing or unreadable ones.
 */
import { localeTag } from './locale-tag';
import { offeredLanguageCodes } from '../../../testing/offered-language-codes';

describe('localeTag', () => {
  it.each(offeredLanguageCodes())('gives the formatters a tag of %s they take', (code) => {
    const tag = localeTag(code);
    expect(Intl.getCanonicalLocales(tag)).toEqual([tag]);
    // `Intl` silently falls back to the runtime's default locale for a language it lacks, so the
    // resolved language is compared too.
    expect(new Intl.NumberFormat(tag, { style: 'currency', currency: 'EUR' }).resolvedOptions().locale.split('-')[0]).toBe(code.split('_')[0]);
    expect(new Intl.DateTimeFormat(tag).resolvedOptions().locale.split('-')[0]).toBe(code.split('_')[0]);
  });

  it.each([
    ['en_GB', 'en-GB'],
    ['fr', 'fr'],
    [undefined, 'en-GB'],
    ['', 'en-GB'],
    ['not a language!', 'en-GB'],
  ])('writes %s as %s', (code, tag) => {
    expect(localeTag(code)).toBe(tag);
  });
});
