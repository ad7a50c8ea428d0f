/*
 * Fixes the look that map pins get from store and visit records, and the cache keys made from
 * those looks. Small builders supply a normal record, and each case changes only what it is about.
 * The option tests compare colours, labels, dots and marks; the key tests make sure that looks
 * which differ never share a key, since a shared key would put one pin's cached picture on
 * another. Time is passed in as a fixed instant, so the cases about a report's age do not depend
 * on the day they run.
 */
import { registerOfferedLocales } from '../i18n/locale-data';
import { FieldLocationIconOptions, PinnedFieldLocation, PinnedVisit } from './map-pin-records';
import { BOOKED_MARK, RANGE_MARK, fieldLocationIconCacheKey, fieldLocationIconOptions, visitIconCacheKey, visitIconOptions } from './map-pin-options';

const NOW = new Date('2026-06-15T12:00:00Z');
const daysBefore = (days: number) => new Date(NOW.getTime() - days * 24 * 3600 * 1000).toISOString();

/**
 * Each argument is spread over the defaults at its own level: `score` over the thresholds 50 and
 * 80, `report` beside the score, `counts` beside the report. An explicit `undefined` or null also
 * replaces its default, which is how the cases without thresholds are made.
 */
function store(value: number | null, score: object = {}, report: object = {}, counts: Partial<PinnedFieldLocation> = {}): PinnedFieldLocation {
  return { report: { reportScore: { value, score: { dangerThreshold: 50, warningThreshold: 80, ...score } }, ...report }, ...counts };
}

describe('store pin options', () => {
  // The colour follows the raw value and not the text: 49.6 is below 50 and so red, though it
  // reads `50`. A value equal to the warning threshold already counts as green, and a report whose
  // age equals its validity already counts as out of date.
  it.each([
    ['72 between the thresholds', store(72), '#ffa500', ['72']],
    ['49.6 without decimals: red by the value, text rounded', store(49.6), '#ea5c61', ['50']],
    ['a value equal to the warning threshold', store(80), '#3ad29f', ['80']],
    ['only a warning threshold is never red', store(10, { dangerThreshold: null }), '#ffa500', ['10']],
    ['no thresholds', store(3, { dangerThreshold: undefined, warningThreshold: undefined }), '#3ad29f', ['3']],
    ['100 with % fits one line', store(100, { kpi: { unit: '%' } }), '#3ad29f', ['100%']],
    ['85.25 shown with decimals puts % on a second line', store(85.25, { showDecimals: true, kpi: { unit: '%' } }), '#3ad29f', ['85.25', '%']],
    ['85.0 with decimals reads 85', store(85.0, { showDecimals: true }), '#3ad29f', ['85']],
    ['12.346 with decimals reads 12.35', store(12.346, { showDecimals: true, dangerThreshold: 0, warningThreshold: 0 }), '#3ad29f', ['12.35']],
    ['a null value: grey without text', store(null), '#8496b0', undefined],
    ['no report', {}, '#8496b0', undefined],
    ['submitted 8 days ago, valid 7: grey, text kept', store(90, {}, { reportScoreValidityDays: 7, reportSubmittedOn: daysBefore(8) }), '#8496b0', ['90']],
    ['submitted 6 days ago, valid 7', store(90, {}, { reportScoreValidityDays: 7, reportSubmittedOn: daysBefore(6) }), '#3ad29f', ['90']],
    ['exactly 7 days ago, valid 7: out of date', store(90, {}, { reportScoreValidityDays: 7, reportSubmittedOn: daysBefore(7) }), '#8496b0', ['90']],
    ['validity 0 never ages', store(90, {}, { reportScoreValidityDays: 0, reportSubmittedOn: daysBefore(900) }), '#3ad29f', ['90']],
    ['no validity never ages', store(90, {}, { reportSubmittedOn: daysBefore(900) }), '#3ad29f', ['90']],
    ['a picture-quality issue overrides score and age', store(90, {}, { pictureQualityIssue: true, reportScoreValidityDays: 1, reportSubmittedOn: daysBefore(9) }), '#ea5c61', ['!']],
    ['a picture-quality issue without a score', { report: { pictureQualityIssue: true } }, '#ea5c61', ['!']],
  ])('%s', (_case, fieldLocation, backgroundColor, text) => {
    // `toEqual` treats an undefined property like an absent one, so these rows accept a result
    // that leaves out the text, the stroke or the dot.
    expect(fieldLocationIconOptions(fieldLocation as PinnedFieldLocation, false, NOW)).toEqual({ backgroundColor, text, strokeColor: undefined });
  });

  // Pending actions take precedence over insights: 2 pending with 5 insights gives the danger dot,
  // and the same 5 with none pending gives the success dot.
  it.each([
    [{ nbOfPendingActions: 2, totalNbOfInsights: 5 }, 'DANGER'],
    [{ nbOfPendingActions: 0, totalNbOfInsights: 5 }, 'SUCCESS'],
    [{ nbOfPendingActions: 0, totalNbOfInsights: 0 }, undefined],
    [{}, undefined],
  ])('the dot of %o is %s', (counts, notificationStatus) => {
    expect(fieldLocationIconOptions(store(90, {}, {}, counts), false, NOW).notificationStatus).toBe(notificationStatus);
  });

  it('selection only sets the blue stroke', () => {
    const selected = fieldLocationIconOptions(store(72), true, NOW);
    // Both sides come from the same record and instant, so a selection that changed the colour,
    // the text or the dot would fail here.
    expect(selected).toEqual({ ...fieldLocationIconOptions(store(72), false, NOW), strokeColor: '#1A96B0' });
  });
});

describe('store pin cache keys', () => {
  // A text of two lines is joined with a comma, a missing text becomes `empty`, and an absent
  // stroke leaves no segment at all.
  it.each([
    [{ backgroundColor: '#ffa500', text: ['72'] }, '#ffa500_72_no_notification'],
    [{ backgroundColor: '#3ad29f', text: ['85.25', '%'], strokeColor: '#1A96B0', notificationStatus: 'DANGER' }, '#3ad29f_85.25,%_#1A96B0_danger_notification'],
    [{ backgroundColor: '#8496b0', notificationStatus: 'SUCCESS' }, '#8496b0_empty_success_notification'],
  ] as [FieldLocationIconOptions, string][])('%o is cached as %s', (options, key) => {
    expect(fieldLocationIconCacheKey(options)).toBe(key);
  });

  it('tells apart no dot from the green dot, and selected from unselected', () => {
    // Three dot states times two strokes give six combinations; a smaller set would mean that two
    // looks share a key.
    const keys = new Set(
      [undefined, 'SUCCESS', 'DANGER'].flatMap((notificationStatus) =>
        [undefined, '#1A96B0'].map((strokeColor) => fieldLocationIconCacheKey({ backgroundColor: '#3ad29f', text: ['90'], strokeColor, notificationStatus: notificationStatus as 'SUCCESS' })),
      ),
    );
    expect(keys.size).toBe(6);
  });
});

describe('visit pin options', () => {
  // The labels are amounts written in the visit's display language, and one case is French, so the
  // locale data is registered before the cases run.
  beforeAll(() => registerOfferedLocales());
  // `extra` comes last and can replace the defaults, such as `available`. Equal minimum and
  // maximum amounts describe a visit without a range.
  const visit = (extra: Partial<PinnedVisit>, min = 12, max = 12): PinnedVisit => ({
    available: true,
    remunerationAndDuration: { minRemuneration: min, maxRemuneration: max },
    location: { currency: 'EUR' },
    ...extra,
  });

  // A visit with an id counts as booked, and this wins over being unavailable: it keeps the booked
  // colour and has no strike-through. A range of 8 to 12.5 shows the upper amount plus the range
  // mark, which follows the booked mark. The French label has a no-break space before the currency
  // sign, written as an escape because it looks like a normal space.
  it.each([
    ['an available visit', visit({}), 'en', { text: ['€12'], backgroundColor: '#1A96B0', mdiCharacterCodes: [] }],
    ['a booked visit with a range', visit({ id: 7 }, 8, 12.5), 'en', { text: ['€12.5'], backgroundColor: '#8496b0', mdiCharacterCodes: [BOOKED_MARK, RANGE_MARK] }],
    ['an unavailable visit', visit({ available: false }), 'en', { text: ['€12'], backgroundColor: '#6A8288', mdiCharacterCodes: [], strikeThrough: true }],
    ['a booked visit is not struck through', visit({ id: 7, available: false }), 'en', { text: ['€12'], backgroundColor: '#8496b0', mdiCharacterCodes: [BOOKED_MARK] }],
    ['the amount in French', visit({}, 12.25, 12.25), 'fr', { text: ['12,25\u00a0€'], backgroundColor: '#1A96B0', mdiCharacterCodes: [] }],
  ])('%s', (_case, record, language, expected) => {
    expect(visitIconOptions(record, true, language)).toEqual({ ...expected, shadow: true });
  });

  it('caches one look per colour, shadow, label, marks and strike-through', () => {
    const base = { text: ['€12'], backgroundColor: '#1A96B0', shadow: false, mdiCharacterCodes: [] as string[] };
    // Each entry after the first differs from `base` in one property, so two equal keys would
    // point to a property the key leaves out.
    const looks = [
      base,
      { ...base, shadow: true },
      { ...base, text: ['€13'] },
      { ...base, text: [] },
      { ...base, mdiCharacterCodes: [BOOKED_MARK] },
      { ...base, strikeThrough: true },
      { ...base, backgroundColor: '#6A8288' },
    ];
    expect(new Set(looks.map(visitIconCacheKey)).size).toBe(looks.length);
    // Marks left undefined draw the same pin as an empty list, so both must lead to one cached
    // picture.
    expect(visitIconCacheKey({ ...base, mdiCharacterCodes: undefined })).toBe(visitIconCacheKey(base));
  });
});
