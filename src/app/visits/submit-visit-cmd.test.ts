/*
 * Checks the body built for a visit submission without any server: which fields it carries and in
 * what order, how a geolocation problem becomes a sentence, what goes when the blocks are not
 * wanted and how an overlong text is cut. The cases share one visit, so they also rely on the
 * builder leaving its input unchanged.
 */
import { CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS, VisitInfo } from './models/visit-info.model';
import { Visit } from './models/visit.model';
import { buildSubmitVisitCmd } from './submit-visit-cmd';

const visit: Visit = { id: 1, reports: [{ id: 10, answersBlocks: [{ questionsBlock: { id: 5 }, occurrence: 0, answers: [] }] }] };

describe('the body of a visit submission', () => {
  it('keeps the documented field order, leaves absent fields out and names the position problem', () => {
    // Written in another order than the one expected below, so the order of the keys can only come
    // from the builder.
    const info: VisitInfo = {
      checkoutDate: '2026-05-01T10:30:00.000Z',
      checkinDate: '2026-05-01T10:00:00.000Z',
      checkinGeolocationProblem: 'NO_RECENT_POSITION',
      gpsCoordinates: { latitude: 48.8, longitude: 2.3 },
      steps: 0,
      checkinPhotos: [{ localPath: 'file:///p.jpg', url: 'http://s/p.jpg' }],
    };
    const cmd = buildSubmitVisitCmd(visit, info, true);
    // The list is compared by position, and `steps` must be in it although it is 0: a zero is a
    // known value, not an absent one.
    expect(Object.keys(cmd)).toEqual(['reports', 'finished', 'checkinPhotos', 'gpsCoordinates', 'steps', 'checkinGeolocationProblem', 'checkinDate', 'checkoutDate']);
    expect(cmd.checkinGeolocationProblem).toBe('Scout position is too old or inexistant');
  });

  it.each([
    ['no record', undefined, false, ['reports', 'finished']],
    ['an empty record', {}, false, ['reports', 'finished']],
    ['without blocks', {}, true, ['reports', 'finished']],
  ] as const)('with %s sends only the reports and the flag', (_case, info, withoutBlocks, keys) => {
    const cmd = buildSubmitVisitCmd(visit, info, false, withoutBlocks);
    expect(Object.keys(cmd)).toEqual(keys);
    expect('answersBlocks' in cmd.reports[0]).toBe(!withoutBlocks);
  });

  it('copies the reports: removing the blocks from the body leaves the visit whole', () => {
    // The reports have to be cloned in depth for this: a copy of the array alone would share the
    // report object, and the visit would lose its blocks too.
    buildSubmitVisitCmd(visit, {}, false, true);
    expect(visit.reports![0].answersBlocks).toHaveLength(1);
  });

  it.each([
    ['within the bound', 'Closed for inventory', 'Closed for inventory'],
    ['longer, as an earlier build kept it', 'x'.repeat(3150), 'x'.repeat(CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS)],
    // A character of two UTF-16 units across the bound is left out whole, never halved.
    ['with a two-unit character across the bound', 'x'.repeat(CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS - 1) + '\u{1F6AA}' + 'x'.repeat(10), 'x'.repeat(CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS - 1)],
  ])("sends the store problem's own text %s within what the server takes", (_case, typed, sent) => {
    const info: VisitInfo = { checkinStoreProblem: 'CUSTOM', checkinStoreCustomProblem: typed };
    expect(buildSubmitVisitCmd(visit, info, true).checkinStoreCustomProblem).toBe(sent);
    // The cut applies to the body; the record keeps the text as typed.
    expect(info.checkinStoreCustomProblem).toBe(typed);
  });
});
