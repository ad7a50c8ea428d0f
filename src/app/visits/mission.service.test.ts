import { TestBed } from '@angular/core/testing';
import { ApiTestBed, configureApiTestBed } from '../../testing/api-test-bed';
import { standIn } from '../../testing/stand-in-server';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { applyDateLocale } from '../core/i18n/date-locale';
import { DataStorage } from '../core/storage/data-storage.service';
import { LocationService } from './location.service';
import { MissionService } from './mission.service';
import { Mission } from './models/mission.model';
import { CheckinTimeframes } from './models/mission-timing.model';

// Before any date of the cases below is made.
const savedTimeZone = process.env['TZ'];
// Time slots are compared with the local time of day and weekday, so the zone has to be the same
// wherever the tests run.
process.env['TZ'] = 'Europe/Paris';

const SEEDED_MISSION = 501;
// Wednesday 30 December 2026, Paris time.
const WEDNESDAY = (hours: number, minutes = 0) => new Date(2026, 11, 30, hours, minutes);
/**
 * Minutes since midnight: 540 is 09:00 and 1080 is 18:00.
 */
const WORKING_HOURS = { from: 540, to: 1080 };

let bed: ApiTestBed;
let missions: MissionService;

// The labels contain formatted dates. This locale writes the day first, so 06/01/2027 is 6
// January.
beforeAll(() => applyDateLocale('en_GB'));
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedTimeZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedTimeZone;
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.resetTestingModule();
  bed = configureApiTestBed();
  // Opened before the services are injected, because `LocationService` reads its saved list from
  // the storage as soon as it is created.
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(1) });
  missions = TestBed.inject(MissionService);
});
afterEach(() => {
  // Undone here rather than in the cases, so the real clock also comes back when an expectation
  // fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves the key out when no frames are given, so that "no time frames" differs from the empty
 * object, which is kept. The two give opposite results below.
 */
const withFrames = (checkinTimeframes?: CheckinTimeframes): Mission => ({ id: 1, ...(checkinTimeframes ? { checkinTimeframes } : {}) });

describe('check-in workability', () => {
  // A mission without time frames can be worked on at any time, while frames without a slot rule
  // it out and give no label. The end minute is outside the slot: at 18:00 a slot of 540 to 1080
  // is over, and the next one is a week later, 30 December plus 7 days, 6 January. A slot that
  // does not end after its start never opens, yet its start is still announced while it lies
  // ahead.
  it.each([
    ['no time frames', WEDNESDAY(10), undefined, { workable: true }],
    ['empty time frames', WEDNESDAY(10), {}, { workable: false }],
    ['only empty slot lists', WEDNESDAY(10), { Wednesday: { timeSlots: [] }, Friday: { timeSlots: [] } }, { workable: false }],
    ['inside a slot', WEDNESDAY(10), { Wednesday: { timeSlots: [WORKING_HOURS] } }, { workable: true, label: 'Available until 18:00' }],
    ['before the slot', WEDNESDAY(8, 15), { Wednesday: { timeSlots: [WORKING_HOURS] } }, { workable: false, label: 'Available today at 09:00' }],
    // The only slot of the week has ended: the same weekday, a week later (a plain date beyond six days).
    ['at the end minute', WEDNESDAY(18), { Wednesday: { timeSlots: [WORKING_HOURS] } }, { workable: false, label: 'Available 06/01/2027' }],
    ['after the slot', WEDNESDAY(19), { Wednesday: { timeSlots: [WORKING_HOURS] } }, { workable: false, label: 'Available 06/01/2027' }],
    ['a slot of the next day', WEDNESDAY(10), { Thursday: { timeSlots: [WORKING_HOURS] } }, { workable: false, label: 'Available tomorrow at 09:00' }],
    [
      'a later day after an ended slot of today',
      WEDNESDAY(19),
      { Wednesday: { timeSlots: [WORKING_HOURS] }, Saturday: { timeSlots: [{ from: 600, to: 660 }] } },
      { workable: false, label: 'Available saturday at 10:00' },
    ],
    [
      'the second slot of today',
      WEDNESDAY(13),
      { Wednesday: { timeSlots: [{ from: 540, to: 720 }, { from: 840, to: 1080 }] } },
      { workable: false, label: 'Available today at 14:00' },
    ],
    ['wrapping after Saturday', WEDNESDAY(10), { Monday: { timeSlots: [WORKING_HOURS] } }, { workable: false, label: 'Available monday at 09:00' }],
    ['`to` before `from`, before its start', WEDNESDAY(9), { Wednesday: { timeSlots: [{ from: 600, to: 540 }] } }, { workable: false, label: 'Available today at 10:00' }],
    ['`to` equal to `from`, at that time', WEDNESDAY(10, 0), { Wednesday: { timeSlots: [{ from: 600, to: 600 }] } }, { workable: false, label: 'Available 06/01/2027' }],
    ['`to` before `from`, past its start', WEDNESDAY(11), { Wednesday: { timeSlots: [{ from: 600, to: 540 }] } }, { workable: false, label: 'Available 06/01/2027' }],
  ])('%s', (_case, now, frames, expected) => {
    // Faking `Date` alone sets "now" for the calculation without stopping the timers that promises
    // and the test runner may wait for.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(missions.calculateMissionWorkability(withFrames(frames as CheckinTimeframes | undefined))).toEqual(expected);
  });

  it('writes the end in the language of the dates', async () => {
    vi.useFakeTimers({ now: WEDNESDAY(10), toFake: ['Date'] });
    await applyDateLocale('en_US' as string);
    try {
      // 1110 minutes are 18 hours and 30 minutes, and the label keeps the 24-hour form under this
      // locale too.
      const { label } = missions.calculateMissionWorkability(withFrames({ Wednesday: { timeSlots: [{ from: 540, to: 1110 }] } }));
      expect(label).toBe('Available until 18:30');
      await applyDateLocale('fr');
      // Two sources make up the label: "Available" stays in the language of the translations,
      // while "demain à" follows the locale of the dates.
      expect(missions.calculateMissionWorkability(withFrames({ Thursday: { timeSlots: [WORKING_HOURS] } })).label).toBe('Available demain à 09:00');
    } finally {
      // The date locale is shared by the whole file, so it is put back even when an expectation
      // above fails; later cases count on it.
      await applyDateLocale('en_GB');
    }
  });
});

describe('cool-down', () => {
  // With the clock frozen, the dates built in a case and the time the service reads have the same
  // base, so one minute ahead stays exactly that.
  beforeEach(() => vi.useFakeTimers({ now: WEDNESDAY(10), toFake: ['Date'] }));

  it('lets a mission without bookable date be booked, counting down to the epoch', () => {
    // The epoch is long past, so a countdown to it has nothing left to run.
    expect(missions.getCoolDownTimerInformation({ id: 1 })).toEqual({ missionBookable: true, countDown: new Date(0) });
  });

  it.each([
    ['one minute ahead', 1, false],
    ['one minute ago', -1, true],
  ])('takes a bookable date %s as bookable: %s', (_case, minutes, bookable) => {
    const bookableDate = new Date(Date.now() + minutes * 60_000);
    const info = missions.getCoolDownTimerInformation({ id: 1, bookableDate: bookableDate.toISOString() });
    // The countdown target is the bookable date itself, also when it has already passed; only the
    // flag tells the two cases apart.
    expect(info).toEqual({ missionBookable: bookable, countDown: bookableDate });
  });
});

describe('fetches', () => {
  it('gives the first visit of the details with its store marked as watched', async () => {
    const locations = TestBed.inject(LocationService);
    const first = await missions.fetchMissionsDetails([{ id: SEEDED_MISSION }]);
    expect(first.missions?.map((mission) => mission.id)).toEqual([SEEDED_MISSION]);
    expect(first.location?.watched).toBe(false);
    // The list is set directly in memory, without a request. The second fetch of the same mission
    // must then come back marked, which shows that the mark comes from `LocationService`. The cast
    // is there because just the two ids matter.
    locations.favoritePlaces = [{ id: 1, location: { id: first.location!.id } } as (typeof locations.favoritePlaces)[number]];
    expect((await missions.fetchMissionsDetails([{ id: SEEDED_MISSION }])).location?.watched).toBe(true);
    // The log may hold earlier requests to this path, so the last entry is taken.
    const [request] = (await standIn.requestsUnder('/api/mobileV2/mission/details')).slice(-1);
    expect(request.query).toMatchObject({ missionIds: [SEEDED_MISSION] });
  });

  it('rejects when the details hold no visit', async () => {
    await expect(missions.fetchMissionsDetails([{ id: 99999 }])).rejects.toThrow();
  });

  it('asks for the discoveries around the position with numbers', async () => {
    expect(await missions.fetchAlreadyFoundDiscoveries(951, { latitude: 48.8566, longitude: 2.3522 })).toEqual([]);
    const [request] = (await standIn.requestsUnder('/api/mobileV2/visit/listDiscoveries')).slice(-1);
    expect(request.query).toMatchObject({ missionId: 951, latitude: 48.8566, longitude: 2.3522 });
  });

  it('reports a failed fetch centrally, then rejects', async () => {
    await expect(missions.fetchAlreadyFoundDiscoveries(99999, { latitude: 1, longitude: 1 })).rejects.toBeTruthy();
    // Dialogs and toasts are added up, so the case accepts either way of telling the user, as long
    // as the failure is reported at all.
    expect(bed.dialogs.shown.length + bed.toasts.length).toBeGreaterThan(0);
  });
});

describe('messages', () => {
  it('explains why a mission cannot be booked yet', () => {
    // Nothing is awaited, so the dialog has to be requested during the call itself. The pattern
    // fixes the beginning and the end of the message and leaves the middle open.
    missions.explainWhyMissionNotBookable();
    expect(bed.dialogs.shown).toEqual([
      expect.objectContaining({
        kind: 'alert',
        title: 'Mission not available yet',
        message: expect.stringMatching(/^This mission has been recently published.*Level up to be first on next missions!$/),
      }),
    ]);
  });

  it('says how long is left to submit, in warning colour for 10 s', async () => {
    // The clock stands at 10:00 and the deadline is 12:00, which makes exactly the "2 hours" of
    // the message. With a running clock the remaining time would already be a little shorter.
    vi.useFakeTimers({ now: WEDNESDAY(10), toFake: ['Date'] });
    await missions.presentRemainingTimeToast(WEDNESDAY(12).toISOString());
    expect(bed.toasts).toEqual([
      expect.objectContaining({
        message: 'You have 2 hours to submit this audit.',
        duration: 10000,
        color: 'warning',
        position: 'bottom',
        buttons: [expect.objectContaining({ side: 'start', icon: 'alert-circle' }), expect.objectContaining({ text: 'Ok' })],
      }),
    ]);
  });
});
