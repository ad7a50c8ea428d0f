/*
 * Renders the store card, the at-home card and the mission row through TestBed and checks the
 * elements they draw. The hooks build a new test bed and start the visit service before a test
 * runs. A case then prepares shared state, such as a status record in the service's map or an
 * account, renders with inputs and reads the DOM. The modal controller is replaced by a stub, so a
 * test decides when a modal closes and with what answer.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { signInAs } from '../../../testing/account-test-bed';
import { AccountService } from '../../account/account.service';
import { PipesModule } from '../../core/pipes/pipes.module';
import { VisitSubmissionStatus } from '../../core/shared/enums';
import { LocationService } from '../location.service';
import { DownloadStatus, VisitStatus, newVisitStatus } from '../models/visit-status.model';
import { Visit, VisitMission } from '../models/visit.model';
import { VisitService } from '../visit.service';
import { GeolocatedVisitCardComponent } from './geolocated-visit-card.component';
import { MissionRowComponent } from './mission-row.component';
import { NotGeolocatedVisitCardComponent } from './not-geolocated-visit-card.component';

let bed: VisitTestBed;
let visits: VisitService;
/**
 * Assigned when code under test calls `onDidDismiss` on the stubbed modal. It is undefined until
 * then, so a test has to let the opening code run before calling it.
 */
let modalDismissal: (connected: boolean) => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  TestBed.configureTestingModule({ imports: [PipesModule.forRoot()] });
  // Overrides must be registered before the first injection, because TestBed refuses them once its
  // module is instantiated. The visit service is therefore started last.
  TestBed.overrideProvider(ModalController, {
    useValue: {
      create: () =>
        Promise.resolve({
          present: () => Promise.resolve(),
          // The promise stays pending until the test calls `modalDismissal`, which holds code
          // awaiting the dismissal at that point. The flag arrives as `data`, where Ionic puts the
          // result of an overlay.
          onDidDismiss: () => new Promise((resolve) => (modalDismissal = (connected) => resolve({ data: connected }))),
        }),
    },
  });
  visits = await startVisitService();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fields are spread last, so they win over the defaults: `mission(2)` is titled "Mission 2"
 * and pays exactly 5, while a case adds just the field it is about.
 */
const mission = (id: number, fields: Partial<VisitMission> = {}): VisitMission => ({
  id,
  title: `Mission ${id}`,
  remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5 },
  ...fields,
});
const store = { id: 1001, name: 'Carrefour City', address: '1 rue de Rivoli', postcode: '75001', town: 'Paris', currency: 'EUR' };

/**
 * Inputs are set before the first change detection, so the first drawing already sees them. Later
 * changes show up only after another `fixture.detectChanges()`, which is why the fixture is
 * returned along with the element.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>): { fixture: ComponentFixture<T>; element: HTMLElement } {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

/**
 * Collapses the line breaks and indentation of a template into single blanks, so that texts
 * compare exactly. A missing element gives undefined, which the bonus cases use to mean "not
 * drawn".
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('card header', () => {
  // The record goes into the service's map under 77, the id of the rendered visit, before the card
  // is drawn. The same object is returned, so a test can change it afterwards as the service
  // would.
  function booked(status: Partial<VisitStatus>) {
    const record = Object.assign(newVisitStatus(), status);
    visits.visitsStatusMap.set(77, record);
    return { record, ...render(GeolocatedVisitCardComponent, { visit: { id: 77, location: store, missions: [], bookedUntil: '2099-01-01T00:00:00Z' } }) };
  }

  // Columns are the case name, the status fields, the expected `data-line` and the expected text.
  // The upload percentage counts finished media plus the part of the current one: 2 of 4 with the
  // next at 50 % is 2.5 / 4 = 62.5 %, shown as 63 %. With no media to upload the percentage is
  // left out, whereas a paused download without counts still reads 0/0.
  it.each([
    ['downloading', { downloadStatus: DownloadStatus.DOWNLOADING, photosDownloaded: 3, photosToDownload: 10 }, 'DOWNLOADING', 'Downloading... 3/10'],
    ['paused', { downloadStatus: DownloadStatus.DOWNLOAD_FAILED }, 'DOWNLOAD_FAILED', 'Download paused 0/0'],
    ['reserved', { downloadStatus: DownloadStatus.DOWNLOADED }, 'NONE', 'Reserved'],
    [
      'uploading',
      { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMITTING, mediasUploaded: 2, mediasToUpload: 4, currentMediaUploadPercentage: 50 },
      'SUBMITTING',
      'Uploading... 63 %',
    ],
    ['uploading without media', { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMITTING }, 'SUBMITTING', 'Uploading...'],
    ['failed', { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMIT_FAILED }, 'SUBMIT_FAILED', 'Upload failed, please try again'],
    ['submitted', { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMITTED }, 'SUBMITTED', 'Finished'],
  ])('shows the %s line', (_case, status, line, expected) => {
    const { element } = booked(status);
    const shown = element.querySelector('kvl-visit-card-header [data-line]');
    expect(shown?.getAttribute('data-line')).toBe(line);
    expect(text(shown!.querySelector('.text'))).toBe(expected);
  });

  it('shows nothing while the visit waits for its submission', () => {
    const { element } = booked({ downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.WAITING_FOR_SUBMISSION });
    // The header element itself is still in the card; it is its content that must be empty.
    expect(element.querySelector('kvl-visit-card-header')!.children).toHaveLength(0);
  });

  it('follows the record the service changes in place, and the connection', () => {
    const { record, fixture, element } = booked({ downloadStatus: DownloadStatus.DOWNLOADING, photosDownloaded: 1, photosToDownload: 4 });
    const shade = () => (element.querySelector('.shade') as HTMLElement).style.width;
    // The shade covers what is still missing: 1 of 4 photos is 25 % done, which leaves a width of
    // 75 %.
    expect(shade()).toBe('75%');
    // The record is changed in place and no input is set again, so the header has to read it anew
    // on change detection. A copy taken when the card was created would keep showing the download.
    Object.assign(record, { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMITTING, mediasToUpload: 4, mediasUploaded: 2 });
    bed.network.set(false);
    fixture.detectChanges();
    expect(text(element.querySelector('.text'))).toBe('Reconnecting... 50 %');
    expect(shade()).toBe('50%');
    record.currentMediaUploadPercentage = 50;
    fixture.detectChanges();
    // The text and the shade move differently. The half-sent third medium lifts the text from 50 %
    // to 63 %, but the shade still counts 2 finished media of 4 and stays at 50 %.
    expect([text(element.querySelector('.text')), shade()]).toEqual(['Reconnecting... 63 %', '50%']);
  });
});

describe('store card', () => {
  it('shows the star and no header for an available visit, the default logo and the distance', () => {
    // The distance comes in kilometres, so 0.35 is written as 350 m. The store has no logo of its
    // own, which brings up the default icon, and a bonus of 0 draws no tag.
    const { element } = render(GeolocatedVisitCardComponent, { visit: { location: store, missions: [mission(1)], distance: 0.35, available: true }, availableBonus: 0 });
    expect(element.querySelector('kvl-visit-card-header')).toBeNull();
    expect(element.querySelector('.star')).not.toBeNull();
    expect(element.querySelector('.logo')!.getAttribute('src')).toBe('assets/img/store-icon.svg');
    expect(text(element.querySelector('.distance'))).toBe('350 m');
    expect(element.querySelector('.bonus')).toBeNull();
    expect(element.querySelector('.stripes')).toBeNull();
  });

  // The source of the tag depends on whether the visit is booked. An available visit goes by the
  // bonus on offer, a booked one by the `bookedBonus` of its reports. The last case has 3 on offer
  // but 0 booked and must stay untagged, which a card looking at the offer would get wrong.
  it.each([
    ['an available visit with a bonus on offer', { missions: [mission(1)], available: true }, 2, true],
    ['a booked visit with a booked bonus', { id: 5, missions: [mission(1)], reports: [{ id: 9, mission: { id: 1 }, bookedBonus: 1 }] }, 0, true],
    ['a booked visit without booked bonus', { id: 5, missions: [mission(1)], reports: [{ id: 9, mission: { id: 1 }, bookedBonus: 0 }] }, 3, false],
  ])('tags the bonus of %s: %s', (_case, visit, availableBonus, tagged) => {
    const { element } = render(GeolocatedVisitCardComponent, { visit: { location: store, ...visit }, availableBonus });
    expect(text(element.querySelector('.bonus'))).toBe(tagged ? 'BONUS' : undefined);
  });

  it('gives each report row its full mission, and locks a visit nobody may take', () => {
    // The report carries just the id of its mission, so the title "Mission 2" can only come from
    // the visit's own list. Mission 1 has no report and therefore gets no row.
    const { element } = render(GeolocatedVisitCardComponent, {
      visit: { id: 5, location: store, missions: [mission(1), mission(2)], reports: [{ id: 9, mission: { id: 2 } }] },
    });
    expect([...element.querySelectorAll('kvl-mission-row .title')].map(text)).toEqual(['Mission 2']);
    expect(element.querySelector('.star')).toBeNull();
    const locked = render(GeolocatedVisitCardComponent, { visit: { location: store, missions: [mission(1)], available: false } }).element;
    expect(locked.querySelector('.stripes')).not.toBeNull();
  });

  it('toggles the watch only after a signed-out user has signed in', async () => {
    const toggled: unknown[] = [];
    // The mock records the location instead of sending a request, so this test is about when the
    // toggle is called, not about what it does.
    vi.spyOn(TestBed.inject(LocationService), 'toggleWatchLocation').mockImplementation(async (location) => void toggled.push(location));
    const visit: Visit = { location: { ...store }, missions: [], available: true };
    const { element } = render(GeolocatedVisitCardComponent, { visit });
    // Collects clicks that bubble up to the card. It has to stay empty, because a tap on the star
    // must not count as a tap on the card too.
    const cardTaps: Event[] = [];
    element.querySelector('.card')!.addEventListener('click', (event) => cardTaps.push(event));
    (element.querySelector('.star') as HTMLElement).click();
    // Lets the promise callbacks started by the tap run, so that the modal is opened and
    // `modalDismissal` is set. Without the wait, the empty `toggled` below would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toggled).toEqual([]);
    expect(cardTaps).toEqual([]);
    await signInAs(1);
    // The modal closes after the sign-in is complete, so the code it resumes finds a signed-in
    // user. The toggle follows asynchronously, hence the polling below.
    modalDismissal(true);
    await vi.waitFor(() => expect(toggled).toEqual([visit.location]));
  });
});

describe('mission row', () => {
  it('covers a mission still cooling down with its countdown, and not one without bookable date', () => {
    const ahead = render(MissionRowComponent, { mission: mission(1, { bookableDate: new Date(Date.now() + 3_600_000).toISOString() }), currency: 'EUR' });
    expect(ahead.element.querySelector('[data-cool-down] kvl-timer')).not.toBeNull();
    expect(render(MissionRowComponent, { mission: mission(2), currency: 'EUR' }).element.querySelector('[data-cool-down]')).toBeNull();
  });

  // Both inputs go to the same component instance, as when a list reuses a row. Going back to the
  // first mission at the end also catches a lock or countdown that is cleared once and never
  // worked out again.
  it('works its cool-down and training lock out again when a list hands it another mission', () => {
    TestBed.inject(AccountService).setAccount({ id: 1, earnedSkills: [] });
    const cooling = mission(1, { bookableDate: new Date(Date.now() + 3_600_000).toISOString(), campaign: { requiredSkills: ['PERFECT_SHELF'] } });
    const { fixture, element } = render(MissionRowComponent, { mission: cooling, currency: 'EUR' });
    const shown = () => [text(element.querySelector('.title')), !!element.querySelector('[data-cool-down]'), !!element.querySelector('.training')];
    expect(shown()).toEqual(['Mission 1', true, true]);
    fixture.componentRef.setInput('mission', mission(2));
    fixture.detectChanges();
    expect(shown()).toEqual(['Mission 2', false, false]);
    fixture.componentRef.setInput('mission', cooling);
    fixture.detectChanges();
    expect(shown()).toEqual(['Mission 1', true, true]);
  });

  it('draws the old alert icon name with its new one', () => {
    const { element } = render(MissionRowComponent, { mission: mission(1, { messages: [{ icon: 'ion-alert-circled', text: 'Hurry', color: 'red' }] }) });
    expect((element.querySelector('.message ion-icon') as HTMLElement & { name?: string }).name).toBe('alert-circle');
    expect(text(element.querySelector('.message'))).toBe('Hurry');
  });

  // The lock needs a signed-in account and a required skill that this account lacks. The last case
  // has neither `earnedSkills` nor anything required, so the missing list must not be taken for a
  // missing skill.
  it.each([
    ['no required skills', undefined, { earnedSkills: [] }, false],
    ['a missing skill', ['PERFECT_SHELF'], { earnedSkills: [] }, true],
    ['an earned skill', ['PERFECT_SHELF'], { earnedSkills: ['PERFECT_SHELF'] }, false],
    ['nobody signed in', ['PERFECT_SHELF'], null, false],
    ['an empty list, for an account that holds no skills at all', [], {}, false],
  ])('shows the training lock for %s: %s', (_case, requiredSkills, account, locked) => {
    // With a null account nothing is set, and the service keeps its signed-out state from the new
    // test bed.
    if (account) TestBed.inject(AccountService).setAccount({ id: 1, ...account });
    const { element } = render(MissionRowComponent, { mission: mission(1, { campaign: { requiredSkills } }) });
    expect(!!element.querySelector('.training')).toBe(locked);
  });
});

describe('at-home card', () => {
  it('shows the first mission with its logo, the header once booked, and the training lock', () => {
    TestBed.inject(AccountService).setAccount({ id: 1, earnedSkills: [] });
    visits.visitsStatusMap.set(8, Object.assign(newVisitStatus(), { downloadStatus: DownloadStatus.DOWNLOADED, submissionStatus: VisitSubmissionStatus.SUBMITTED }));
    // Two missions are passed, but just the first is drawn. It is also the one that requires a
    // skill, so title and training lock both come from mission 951.
    const { element } = render(NotGeolocatedVisitCardComponent, {
      visit: { id: 8, missions: [mission(951, { campaign: { requiredSkills: ['SURVEY'] } }), mission(952)] },
      logo: 'assets/img/binoculars.svg',
      color: 'sky-blue',
    });
    expect(text(element.querySelector('.title'))).toBe('Mission 951');
    expect(element.querySelector('.logo')!.getAttribute('src')).toBe('assets/img/binoculars.svg');
    expect(element.querySelector('[data-line]')!.getAttribute('data-line')).toBe('SUBMITTED');
    expect(element.querySelector('.training')).not.toBeNull();
  });
});
