/*
 * Renders the incomplete-report modal in a test bed and checks its card, its review comments, its
 * footer sentence and the value it is dismissed with. The render helper rebuilds the whole bed on
 * each call, so one test can render twice, for another app or for a fresh decision. A stub in
 * place of the modal controller records what the modal passes to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { APP_CONFIG } from '../../core/config/app-config';
import { applyDateLocale } from '../../core/i18n/date-locale';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AppNameEnum } from '../../core/shared/enums';
import { Visit } from '../models/visit.model';
import { IncompleteReportModal } from './incomplete-report.modal';

let bed: VisitTestBed;
/**
 * Replaced by a new list on each render, so an assertion sees only the decisions of the modal
 * rendered last.
 */
let dismissed: unknown[];

/**
 * The reset comes first because a bed that has already created instances refuses further
 * configuration. For the same reason both overrides stand before the service start and the
 * component creation.
 */
async function render(visit: Visit, appName = AppNameEnum.ORVANE) {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  TestBed.configureTestingModule({ imports: [PipesModule.forRoot()] });
  dismissed = [];
  // The comma expression records the value, then returns the promise a real dismiss would give.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } });
  TestBed.overrideProvider(APP_CONFIG, { useValue: { appName, appVersion: '1.0.0' } });
  await startVisitService();
  const fixture = TestBed.createComponent(IncompleteReportModal);
  // The visit is set before the first change detection, so the modal has copied the deadline
  // before any card is created.
  fixture.componentInstance.visit = visit;
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Built in local time and sent as UTC. The footer turns it back into local time, so it reads 09:00
 * in whatever time zone the tests run.
 */
const tomorrowAtNine = () => {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(9, 0, 0, 0);
  return date.toISOString();
};

/**
 * The deadline sits on the mission inside the report, not on the visit's own mission list, because
 * that is where the modal reads it. The default empty details stand for a report returned without
 * any remark.
 */
function incompleteVisit(geolocationType: Visit['geolocationType'], validationDetails: unknown = {}): Visit {
  return {
    id: 7100,
    geolocationType,
    location: { id: 1001, name: 'Carrefour City' },
    missions: [{ id: 501, title: 'Shelf check', remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5 } }],
    reports: [{ id: 8100, mission: { id: 501, expectedBookedUntil: tomorrowAtNine() }, validationDetails } as never],
  };
}

// The expected "tomorrow at 09:00" depends on this locale and its 24-hour clock.
beforeAll(() => applyDateLocale('en_GB'));
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('incomplete-report modal', () => {
  it('shows the card, the headline and the footer only when the reviewers left nothing else', async () => {
    const { element } = await render(incompleteVisit('GEOLOCATED'));
    expect(element.querySelector('kvl-geolocated-visit-card')).not.toBeNull();
    expect(text(element.querySelector('.headline'))).toBe('Your report has been checked and found incorrect for the following reasons:');
    // The single paragraph is the headline: neither the general comment nor the request to review
    // the errors may appear.
    expect(element.querySelectorAll('ion-content p')).toHaveLength(1);
    expect(element.querySelector('hr')).toBeNull();
  });

  it('lists each reviewed question with its comments, one rule between two', async () => {
    const { element } = await render(
      incompleteVisit('GEOLOCATED', {
        validationComment: 'Photos <b>blurry</b>',
        answerValidationDetails: [
          { questionPosition: '1.2', questionName: 'Shelf photo', validationComments: [{ title: 'Blur', message: 'Hold still' }, { title: 'Angle', message: 'Face it' }] },
          { questionPosition: '2.1', questionName: 'Price', validationComments: [{ title: '<i>Wrong</i>', message: 'Check' }, { title: 'Tag', message: 'Missing' }] },
        ],
      }),
    );
    // The tags are expected as visible text, and the next check confirms that no bold element was
    // made from them.
    expect(text(element.querySelector('.general-comment'))).toBe('Photos <b>blurry</b>');
    expect(element.querySelector('.general-comment b')).toBeNull();
    const details = [...element.querySelectorAll('.answer-detail')];
    // Each row holds the position, the question name in capitals and the number of comments under
    // it.
    expect(details.map((detail) => [text(detail.querySelector('.position')), text(detail.querySelector('.question-name')), detail.querySelectorAll('.comment').length])).toEqual([
      ['1.2', 'SHELF PHOTO', 2],
      ['2.1', 'PRICE', 2],
    ]);
    expect(text(details[1].querySelector('.comment'))).toBe('<i>Wrong</i> Check');
    // Two questions need one rule: it stands between entries and not after the last.
    expect(element.querySelectorAll('hr')).toHaveLength(1);
    // Index 2 is the third paragraph, after the headline (0) and the general comment (1). The
    // reviewers' own comments only follow it.
    expect(text(element.querySelectorAll('ion-content p')[2])).toMatch(/^Please review the error\(s\) below/);
  });

  // Each row gives the visit type, then the logo and the colour the modal must hand to the card.
  it.each([
    ['DISCOVERY', 'assets/img/binoculars.svg', 'sky-blue'],
    ['AT_HOME', 'assets/img/house.svg', 'success'],
  ] as const)('shows a %s visit on the not-geolocated card', async (type, logo, color) => {
    const { element } = await render(incompleteVisit(type));
    expect(element.querySelector('kvl-not-geolocated-visit-card .logo')!.getAttribute('src')).toBe(logo);
    expect(element.querySelector('kvl-price-box .price')!.getAttribute('style')).toContain(color);
    expect(element.querySelector('kvl-geolocated-visit-card')).toBeNull();
  });

  it('words the deadline as a calendar day, lower-cased and in the primary colour, escaped', async () => {
    const { element } = await render(incompleteVisit('GEOLOCATED'));
    const footer = element.querySelector('.take-back-text')!;
    // textContent drops the markup around the date, so the sentence can be compared as one plain
    // string.
    expect(text(footer)).toBe(
      'If you are able to resume the mission (go back to the shop) and correct the missing elements before tomorrow at 09:00, select "Take Back" within the next 3 hours. Otherwise select "Give Up"',
    );
    expect(footer.querySelector('span.lowercase.text-primary')?.textContent).toBe('tomorrow at 09:00');
    // The second render uses the other app, whose text has two sentences.
    const kavelo = (await render(incompleteVisit('GEOLOCATED'), AppNameEnum.KAVELO)).element.querySelector('.take-back-text')!;
    expect(kavelo.querySelector('br')).not.toBeNull();
    // A line break adds no text, hence no space between the question mark and "In".
    expect(text(kavelo)).toMatch(/before tomorrow at 09:00\?In case of abandonment/);
  });

  it('ends with one decision: the first tap wins', async () => {
    const { element } = await render(incompleteVisit('GEOLOCATED'));
    (element.querySelector('.take-back') as HTMLElement).click();
    (element.querySelector('.give-up') as HTMLElement).click();
    // Both buttons were clicked on the same modal, and only the first click may leave a value.
    expect(dismissed).toEqual([true]);
    // A new modal accepts a decision again, which shows that the lock belongs to the instance.
    const again = await render(incompleteVisit('AT_HOME'));
    (again.element.querySelector('.give-up') as HTMLElement).click();
    expect(dismissed).toEqual([false]);
  });
});
