/*
 * Exercises the picker and its footer in the DOM, with the visit and block services running on a
 * test bed. `mount` books a visit, renders the picker on the service's own copy and collects what
 * the outputs emit. The tests then change answers or status entries in place, run change detection
 * and compare titles, texts and colours. An answer change needs a published status map before the
 * cards are recounted, while a status change shows on the next check. The footer also has tests
 * that render it alone from a bare status entry.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { AnswersBlockStatusEnum, VisitSubmissionStatus } from '../../core/shared/enums';
import { DataStorage } from '../../core/storage/data-storage.service';
import { AnswersBlockService } from '../answers-block.service';
import { AnswersBlockStatusEntry } from '../models/answers-block-status.model';
import { QuestionType } from '../models/question-type.enum';
import { Answer, AnswersBlock, Question, QuestionsBlock } from '../models/report.model';
import { Visit, VisitMission } from '../models/visit.model';
import { VisitService } from '../visit.service';
import { VISITS_STATE } from '../visits.state';
import { AnswersBlockCardFooterComponent } from './answers-block-card-footer.component';
import { AnswersBlockPickerComponent, AnswersBlockSelection } from './answers-block-picker.component';

let bed: VisitTestBed;
let visits: VisitService;
let blocks: AnswersBlockService;
/**
 * Goes up with each `mount` and is not reset between tests, so no two visits share an id.
 */
let nextVisitId = 88_000;

// Order matters: the providers are configured and overridden before `startVisitService` injects
// from them, as TestBed refuses overrides once it has been instantiated.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.resetTestingModule();
  bed = configureVisitTestBed();
  // A modal that would open here presents at once and stays open, since its `onDidDismiss` promise
  // never settles.
  TestBed.overrideProvider(ModalController, { useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => undefined) }) } });
  visits = await startVisitService();
  blocks = TestBed.inject(AnswersBlockService);
});
// Undoes the silenced console and any spy a single test put on a service.
afterEach(() => vi.restoreAllMocks());

/**
 * Despite its name, several conditions passed together must all hold: `or(a, b)` gives `{ $or: [{
 * $and: [a, b] }] }`, a single alternative.
 */
const or = (...conditions: object[]) => ({ $or: [{ $and: conditions }] });
const question = (id: number, key: string, type: QuestionType, more: Partial<Question> = {}): Question => ({ id, key, type, ...more });
/**
 * `more` is spread last, so it can override the defaults, also with `attachedType: undefined`.
 */
const block = (id: number, key: string, name: string, questions: Question[], more: Partial<QuestionsBlock> = {}): QuestionsBlock => ({
  id,
  key,
  name,
  attachedType: 'LOCATION',
  questions,
  ...more,
});
/**
 * Used both for stored answers and for expected ones, so it must keep exactly the fields a stored
 * answer has.
 */
const answer = (questionId: number, type: QuestionType, value: Answer['value']): Answer => ({ question: { id: questionId }, type, value });

/**
 * What a test gets back from `mount`. The two arrays keep filling as the outputs emit.
 */
interface Mounted {
  fixture: ComponentFixture<AnswersBlockPickerComponent>;
  picker: AnswersBlockPickerComponent;
  element: HTMLElement;
  /**
   * The visit as the service holds it after booking. Tests change and check this one, not the
   * literal that was passed in.
   */
  visit: Visit;
  selections: AnswersBlockSelection[];
  answeredChanges: boolean[];
  /**
   * Looks the entry up in the service on each call, so it returns the live object. It throws if
   * the visit or the block has no entries.
   */
  entry(questionsBlockId: number, occurrence?: number): AnswersBlockStatusEntry;
}

/** Books a visit of one mission locally, with the given answers blocks (blank ones for the others), and shows its picker. */
function mount(questionsBlocks: QuestionsBlock[], answersBlocks: AnswersBlock[] = [], inputs: Record<string, unknown> = {}, fields: Partial<VisitMission> = {}): Mounted {
  // Mission and report ids derive from the visit's: visit 88000 has mission 880000 and report
  // 880001.
  const id = nextVisitId++;
  const mission: VisitMission = { id: id * 10, questionsBlocks, ...fields };
  const visit: Visit = { id, geolocationType: 'GEOLOCATED', missions: [mission], reports: [{ id: id * 10 + 1, mission: { id: mission.id }, answersBlocks }] };
  // Has to happen before the picker is created, as booking is what gives the blocks without
  // answers their blank ones.
  visits.saveBookedVisits({ geolocated: [visit] });
  const booked = visits.bookedVisitsByType.geolocated[0];
  const fixture = TestBed.createComponent(AnswersBlockPickerComponent);
  fixture.componentRef.setInput('mission', mission);
  fixture.componentRef.setInput('visit', booked);
  // Extra inputs go in before the first change detection, so the first refresh already works with
  // them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const selections: AnswersBlockSelection[] = [];
  const answeredChanges: boolean[] = [];
  // Both subscriptions come before `detectChanges`: the first refresh runs during `ngOnInit`, and
  // its emissions would be missed otherwise.
  fixture.componentInstance.answersBlockSelect.subscribe((selection) => selections.push(selection));
  fixture.componentInstance.allQuestionsBlocksAnsweredChange.subscribe((value) => answeredChanges.push(value));
  fixture.detectChanges();
  return {
    fixture,
    picker: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    visit: booked,
    selections,
    answeredChanges,
    entry: (questionsBlockId, occurrence = 0) => blocks.answersBlockStatuses[id][questionsBlockId][occurrence],
  };
}

/**
 * Collapses spaces, tabs and line breaks but not non-breaking spaces. `\s` would match those too
 * and hide the one expected in a footer text below.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/[ \n\t]+/g, ' ').trim();
const cards = (element: HTMLElement) => [...element.querySelectorAll<HTMLElement>('.card')];
/** Title, status text and colour of each card shown. */
const shown = (element: HTMLElement) =>
  cards(element).map((card) => [text(card.querySelector('.title')), text(card.querySelector('.text')), card.querySelector('.line')!.className.match(/color-(\w+)/)![1]]);

// Covers how answers, rules, prefills and block fields become the cards and their counts.
describe('cards and their counts', () => {
  // Block 2 reads block 1's answer; block 3 only shows once block 1 is answered "yes", and block 4 reads block 3.
  const mission = () => [
    block(1, 'shelf', 'Shelf', [question(11, 'present', QuestionType.YES_NO, { mandatory: true }), question(12, 'note', QuestionType.TEXT_BOX)]),
    block(2, 'price', 'Price', [
      question(21, 'price', QuestionType.NUMERIC, { mandatory: true }),
      question(22, 'why', QuestionType.TEXT_BOX, { visibilityRule: or({ 'observations.shelf.present': { $eq: false } }) }),
    ]),
    block(3, 'promo', 'Promo', [question(31, 'kind', QuestionType.TEXT_BOX, { mandatory: true, visibilityRule: or({ 'observations.shelf.present': { $eq: true } }) })]),
    block(4, 'stock', 'Stock', [question(41, 'count', QuestionType.NUMERIC, { visibilityRule: or({ 'observations.promo.kind': { $exists: false } }) })]),
  ];

  it('gives a hidden block no card and lets it block nothing; a block reading an unanswered block waits for it', () => {
    const { element, picker, fixture, visit, selections, answeredChanges } = mount(mission());
    // Shelf has two open questions. Price reads Shelf and so names it: index 0 + 1 gives #1, and
    // its own count is not shown. Promo has no card, so Stock, which reads it, is not held back
    // and keeps its number 4.
    expect(shown(element)).toEqual([
      ['1. Shelf', '2 pending questions', 'medium'],
      ['2. Price', 'Answer set of questions #1 first', 'danger'],
      ['4. Stock', '1 pending question', 'medium'],
    ]);
    expect(picker.nbDisplayedCards).toBe(3);
    // True opens the refresh, then Shelf and Price report false. Stock has no mandatory question,
    // and the one of Promo is hidden.
    expect(answeredChanges).toEqual([true, false, false]);
    const blocked = cards(element)[1];
    expect(blocked.classList).toContain('disabled');
    expect(blocked.getAttribute('role')).toBeNull();
    // The click handler is bound on a blocked card as well, so this proves that `choose` refuses
    // it.
    blocked.click();
    expect(selections).toEqual([]);

    // Written straight into the service's copy, which triggers nothing. The cards change once the
    // status map is published below.
    visit.reports![0].answersBlocks!.find((answersBlock) => answersBlock.questionsBlock.id === 1)!.answers[0].value = { bool: false };
    // Empties the array the subscription pushes into. Assigning a new one would leave the test
    // looking at a list that no longer grows.
    answeredChanges.length = 0;
    blocks.saveAnswersBlockStatus();
    fixture.detectChanges();
    // Shelf has one optional question left and no mandatory one missing, hence success. Price is
    // no longer blocked, and the "no" also reveals its second question, so it shows two pending.
    expect(shown(element)).toEqual([
      ['1. Shelf', '1 pending question', 'success'],
      ['2. Price', '2 pending questions', 'medium'],
      ['4. Stock', '1 pending question', 'medium'],
    ]);
    expect(answeredChanges).toEqual([true, false]);
    cards(element)[1].click();
    // False because Stock comes after Price among the displayed cards.
    expect(selections).toEqual([{ answersBlock: visit.reports![0].answersBlocks!.find((answersBlock) => answersBlock.questionsBlock.id === 2), isLastCard: false }]);
  });

  it('titles each occurrence, retypes a wrongly typed answer, counts a prefilled one, and leaves both in the local copy for its next save', () => {
    const questionsBlocks = [
      block(1, 'facings', 'Facings', [
        question(11, 'count', QuestionType.NUMERIC, { mandatory: true, prefillFrom: { id: 511 } }),
        question(12, 'brand', QuestionType.CHECK_BOXES, { mandatory: true }),
      ]),
    ];
    // Occurrence 1 is stored first on purpose, to show that cards are sorted by occurrence. Its
    // answer is stored as text although the question is a check box one.
    const stored: AnswersBlock[] = [
      { questionsBlock: { id: 1 }, occurrence: 1, answers: [answer(12, QuestionType.TEXT_BOX, { text: 'acme', keep: 1 })] },
      { questionsBlock: { id: 1 }, occurrence: 0, answers: [] },
    ];
    // The earlier report has other block and question ids. The link is `prefillFrom`, which names
    // question 511.
    const prefillFromReport = { answersBlocks: [{ questionsBlock: { id: 51 }, occurrence: 0, answers: [answer(511, QuestionType.NUMERIC, { number: 4 })] }] };
    const { element, visit } = mount(questionsBlocks, stored, {}, { prefillFromReport });
    // In the first card the prefilled 4 counts as answered and the mandatory brand is missing,
    // hence danger with one pending. In the second nothing is answered, which gives medium
    // whatever is missing.
    expect(shown(element)).toEqual([
      ['1. Facings', '1 pending question', 'danger'],
      ['1. Facings (n°2)', '2 pending questions', 'medium'],
    ]);
    const report = visit.reports![0];
    // Picked by occurrence, not by position, as the order in the report is not what is tested.
    const [first, second] = [0, 1].map((occurrence) => report.answersBlocks!.find((answersBlock) => answersBlock.occurrence === occurrence)!);
    // Added answers go to the end of the list in question order. The retyped answer starts over as
    // an empty choice list, so neither its text nor the extra `keep` field remains.
    expect(first.answers).toEqual([answer(11, QuestionType.NUMERIC, { number: 4 }), answer(12, QuestionType.CHECK_BOXES, { choices: [] })]);
    // The stored answer to question 12 keeps its place and the blank one for question 11 follows
    // it. The earlier report has no occurrence 1, and the number stays null.
    expect(second.answers).toEqual([answer(12, QuestionType.CHECK_BOXES, { choices: [] }), answer(11, QuestionType.NUMERIC, { number: null })]);
    // The earlier report keeps its own value.
    prefillFromReport.answersBlocks[0].answers[0].value.number = 5;
    // Would be 5 if the prefill had shared the earlier value instead of cloning it.
    expect(first.answers[0].value.number).toBe(4);

    // The same object, not an equal one: what the picker writes reaches the next save without a
    // further call.
    expect(visits.reportsAnswers.get(report.id!)).toBe(report);
    visits.saveReportsAnswers();
    const saved = TestBed.inject(DataStorage).getMap(VISITS_STATE.reportsAnswers).get(report.id!)!;
    expect(saved.answersBlocks!.find((answersBlock) => answersBlock.occurrence === 0)!.answers).toEqual(first.answers);
  });

  it("shows a block by the mission's own fields", () => {
    // The custom field's own key is 'brand.segment', with a dot in it, so the path has to resolve
    // although splitting it at each dot would not lead to the value.
    const rule = (segment: string) => or({ 'mission.customFields.brand.segment': { $eq: segment } });
    const { element } = mount(
      [
        block(1, 'premium', 'Premium', [question(11, 'shelf', QuestionType.YES_NO, { visibilityRule: rule('premium') })]),
        block(2, 'budget', 'Budget', [question(21, 'shelf', QuestionType.YES_NO, { visibilityRule: rule('budget') })]),
      ],
      [],
      {},
      { customFields: { 'brand.segment': 'premium' } },
    );
    expect(shown(element).map(([title]) => title)).toEqual(['1. Premium']);
  });

  it('shows the type icon or the item picture, and the highlighted answer in a chip; a block of no known type the store icon', () => {
    // Covers the ways a block picks its image. The first has an empty picture list and so falls
    // back to the icon of its item type; the second shows its picture instead of an icon.
    const { element } = mount([
      block(1, 'sku', 'Cocoa', [question(11, 'seen', QuestionType.YES_NO, { highlightedInQuestionnaire: true })], { attachedType: 'ITEM', item: { type: 'SKU', pictures: [] } }),
      block(2, 'promo', 'Promo', [question(21, 'kind', QuestionType.CHECK_BOXES, { highlightedInQuestionnaire: true })], {
        attachedType: 'ITEM',
        item: { type: 'DISPLAY_PROMO', pictures: ['https://cdn.test/promo.png'] },
      }),
      block(3, 'me', 'You', [question(31, 'age', QuestionType.NUMERIC)], { attachedType: 'SCOUT' }),
      block(4, 'any', 'Anything', [question(41, 'note', QuestionType.TEXT_BOX)], { attachedType: undefined }),
      block(5, 'odd', 'Odd', [question(51, 'note', QuestionType.TEXT_BOX)], { attachedType: 'PLANOGRAM' }),
    ], [
      { questionsBlock: { id: 1 }, occurrence: 0, answers: [answer(11, QuestionType.YES_NO, { bool: true })] },
      { questionsBlock: { id: 2 }, occurrence: 0, answers: [answer(21, QuestionType.CHECK_BOXES, { choices: [{ key: 'gondola' }, { key: 'aisle' }] })] },
    ]);
    const [sku, promo, scout, untyped, unknown] = cards(element);
    expect(sku.querySelector('i')!.className).toBe('mdi mdi-barcode-scan type-icon');
    // The chip shows the answer as text, not the stored boolean.
    expect(text(sku.querySelector('.highlighted'))).toBe('Yes');
    expect(promo.querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/promo.png');
    // Two choices come back as pieces joined by "<br>", which the picker turns into a comma.
    expect(text(promo.querySelector('.highlighted'))).toBe('gondola, aisle');
    expect(scout.querySelector('i')!.className).toBe('mdi mdi-account-circle type-icon');
    expect(scout.querySelector('.highlighted')).toBeNull();
    // A missing type and an unlisted one end at the same store icon.
    expect([untyped, unknown].map((card) => card.querySelector('i')!.className)).toEqual(['mdi mdi-store type-icon', 'mdi mdi-store type-icon']);
    // Block id and occurrence, joined by a dash.
    expect(sku.id).toBe('1-0');
  });
});

// Covers what the block's and the visit's submission statuses do to a card.
describe('statuses', () => {
  const oneBlock = () => [block(1, 'shelf', 'Shelf', [question(11, 'present', QuestionType.YES_NO, { mandatory: true })])];
  // The stored answer to the single question of `oneBlock`, so the card starts with nothing
  // pending.
  const answered = (): AnswersBlock[] => [{ questionsBlock: { id: 1 }, occurrence: 0, answers: [answer(11, QuestionType.YES_NO, { bool: true })] }];

  it('shows a sent block "Completed" in medium and closed; Redo on "Yes" reopens it to verify, on "No" nothing', async () => {
    const { element, fixture, entry, selections, visit } = mount(oneBlock(), answered(), { canRedoBlocks: true, showStatus: true });
    // Changed in place and not published: the check that follows is enough to show it.
    entry(1).submissionStatus = AnswersBlockStatusEnum.SUBMITTED;
    fixture.detectChanges();
    // Nothing is left, hence "Completed". The colour would be success for the same counts if the
    // block had not been sent.
    expect(shown(element)).toEqual([['1. Shelf', 'Completed', 'medium']]);
    expect(cards(element)[0].classList).toContain('disabled');
    cards(element)[0].click();
    expect(selections).toEqual([]);

    const cardTaps: Event[] = [];
    // Listens on the host, above the cards, so it records any click that is allowed to bubble. It
    // is added after the card click above, so the list starts empty.
    element.addEventListener('click', (event) => cardTaps.push(event));
    // Answers the dialog with its second button, "No". The value 1 used further down stands for
    // "Yes".
    bed.dialogs.confirmAnswer = 2;
    (element.querySelector('.redo') as HTMLElement).click();
    await fixture.whenStable();
    expect(bed.dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Redo?',
        message: 'You can verify your questions and retake photos before re-submitting your answers.\n\nAre you sure you want to continue?',
        buttons: ['Yes', 'No'],
      },
    ]);
    // The status is untouched, nothing is selected, and the Redo tap did not reach the host.
    expect([entry(1).submissionStatus, selections, cardTaps]).toEqual([AnswersBlockStatusEnum.SUBMITTED, [], []]);

    bed.dialogs.confirmAnswer = 1;
    (element.querySelector('.redo') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shown(element)).toEqual([['1. Shelf', 'Verify questions', 'orange']]);
    expect(cards(element)[0].classList).not.toContain('disabled');
    expect(selections).toEqual([{ answersBlock: visit.reports![0].answersBlocks![0], isLastCard: true }]);
    // Reads the storage and not the live map, to show that the redo was saved and not just
    // displayed.
    expect(TestBed.inject(DataStorage).get(VISITS_STATE.answersBlockStatuses)![visit.id!][1][0].submissionStatus).toBe(AnswersBlockStatusEnum.VERIFY_QUESTIONS);
  });

  // The second column tells whether the card opens: it stays closed while the visit is being sent,
  // waits to be sent or has been sent.
  it.each([
    [VisitSubmissionStatus.SUBMITTING, false],
    [VisitSubmissionStatus.SUBMITTED, false],
    [VisitSubmissionStatus.WAITING_FOR_SUBMISSION, false],
    [VisitSubmissionStatus.SUBMIT_FAILED, true],
    [VisitSubmissionStatus.NONE, true],
  ])('opens a card while the visit is %s: %s', (visitStatus, opens) => {
    const { element, fixture, visit, selections } = mount(oneBlock());
    // This is the visit's status, not the block's. It changes in place, so the next check picks it
    // up.
    visits.visitsStatusMap.get(visit.id!)!.submissionStatus = visitStatus;
    fixture.detectChanges();
    expect(cards(element)[0].getAttribute('role')).toBe(opens ? 'button' : null);
    cards(element)[0].click();
    expect(selections).toHaveLength(opens ? 1 : 0);
  });

  // The filter reads live entries, so a block can leave the list without a refresh.
  it('lists only the cards the filter takes, as their statuses stand', () => {
    const questionsBlocks = [...oneBlock(), block(2, 'price', 'Price', [question(21, 'price', QuestionType.NUMERIC)])];
    const done = (status: AnswersBlockStatusEntry) => status.submissionStatus === AnswersBlockStatusEnum.SUBMITTED;
    const { element, fixture, picker, entry, selections } = mount(questionsBlocks, answered(), { filter: (status: AnswersBlockStatusEntry) => !done(status) });
    entry(1).submissionStatus = AnswersBlockStatusEnum.SUBMITTED;
    fixture.detectChanges();
    // Price keeps its number 2 although it is now the only card shown.
    expect(shown(element).map(([title]) => title)).toEqual(['2. Price']);
    expect(picker.nbDisplayedCards).toBe(1);
    cards(element)[0].click();
    // `isLastCard` follows the displayed list, in which this one card is the last.
    expect(selections[0].isLastCard).toBe(true);
  });
});

describe('card footer', () => {
  // Renders the footer without a picker. `record` is the very object bound to the input, so a test
  // can change it in place, and `bar` is null when no progress bar is shown.
  function footer(status: Partial<AnswersBlockStatusEntry>) {
    const fixture = TestBed.createComponent(AnswersBlockCardFooterComponent);
    const record: AnswersBlockStatusEntry = { submissionStatus: AnswersBlockStatusEnum.NONE, mediasUploaded: 0, mediasToUpload: 0, currentMediaUploadPercentage: 0, ...status };
    fixture.componentRef.setInput('status', record);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const bar = element.querySelector('ion-progress-bar') as (HTMLElement & { type?: string; value?: number; color?: string }) | null;
    return { fixture, record, element, bar };
  }

  // The columns are the entry, the visible texts, the icon and the bar's type, value and colour. 1
  // of 4 medias gives 0.25; 3 of 3 gives 1 and turns indeterminate. The waiting bars bind no value
  // and show the default 0, and a failure has no bar.
  it.each([
    [{ submissionStatus: AnswersBlockStatusEnum.SUBMITTING, mediasUploaded: 1, mediasToUpload: 4 }, ['Section uploading...'], 'cloud-upload', ['determinate', 0.25, 'success']],
    [{ submissionStatus: AnswersBlockStatusEnum.SUBMITTING, mediasUploaded: 3, mediasToUpload: 3 }, ['Section uploading...'], 'cloud-upload', ['indeterminate', 1, 'success']],
    [{ submissionStatus: AnswersBlockStatusEnum.WAITING_RELATED_BLOCK }, ['Waiting for remaining\u00a0category pictures'], 'hourglass-outline', ['indeterminate', 0, 'success']],
    [{ submissionStatus: AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION }, ['Waiting for sufficient Internet connection'], 'cloud-offline', ['indeterminate', 0, 'warning']],
    [{ submissionStatus: AnswersBlockStatusEnum.SUBMIT_FAILED }, ['Section upload error!', 'Retry'], 'alert-circle-outline', null],
  ])('shows %o', (status, words, icon, bar) => {
    const shown = footer(status);
    expect([...shown.element.querySelectorAll('.over, .band, .retry')].map(text)).toEqual(words);
    // Read as a property of the element, since that is where the wrapper component puts its input.
    expect((shown.element.querySelector('ion-icon') as HTMLElement & { name?: string }).name).toBe(icon);
    expect(shown.bar ? [shown.bar.type, shown.bar.value, shown.bar.color] : null).toEqual(bar);
  });

  // The statuses the footer's switch has no case for. `children` ignores the comment nodes Angular
  // leaves behind.
  it.each([AnswersBlockStatusEnum.NONE, AnswersBlockStatusEnum.SUBMITTED, AnswersBlockStatusEnum.DONE, AnswersBlockStatusEnum.VERIFY_QUESTIONS])('shows nothing for %s', (submissionStatus) => {
    expect(footer({ submissionStatus }).element.children).toHaveLength(0);
  });

  it('follows the entry the service changes in place', () => {
    const { fixture, record, element } = footer({ submissionStatus: AnswersBlockStatusEnum.SUBMITTING, mediasUploaded: 2, mediasToUpload: 3 });
    // 3 of 3 uploaded makes the counts equal, which is what switches the bar's type. The input is
    // deliberately not set again.
    record.mediasUploaded = 3;
    fixture.detectChanges();
    expect((element.querySelector('ion-progress-bar') as HTMLElement & { type?: string }).type).toBe('indeterminate');
  });

  it("retries a failed block from the picker, without opening its card", async () => {
    const { element, fixture, visit, entry, selections } = mount(
      [block(1, 'shelf', 'Shelf', [question(11, 'present', QuestionType.YES_NO)])],
      [],
      { showStatus: true },
    );
    const submitted: unknown[][] = [];
    // Stands in for the real submission and resolves at once, so only the arguments are recorded.
    vi.spyOn(blocks, 'submitAnswersBlock').mockImplementation(async (...args) => void submitted.push(args));
    entry(1).submissionStatus = AnswersBlockStatusEnum.SUBMIT_FAILED;
    fixture.detectChanges();
    (element.querySelector('.retry') as HTMLElement).click();
    // The Retry button lies inside an open card, so a selection here would mean the tap had
    // bubbled.
    expect(selections).toEqual([]);
    // One call with the block, the report it belongs to and the visit, in that order.
    expect(submitted).toEqual([[visit.reports![0].answersBlocks![0], visit.reports![0], visit]]);
  });
});
