/*
 * Turns the questions blocks of a mission into cards and decides which of them can be opened. Each
 * publication of the status map leads to `refresh`, which walks the blocks in mission order, has
 * `countBlock` complete and count each answers block, and rebuilds `cards`. One formatted report
 * is carried along that walk and takes in the visible answers, so a rule sees the answers that
 * come before it and the order of the walk matters. Status, text and clickability are not stored
 * on the cards but worked out while the template is checked. Taps leave through
 * `answersBlockSelect`, while redo and retry also call the answers block service.
 */
import { Component, DestroyRef, ElementRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { AlertService } from '../../core/dialogs/alert.service';
import { AnswersBlockStatusEnum } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { AnswerService } from '../answer.service';
import { AnswersBlockService } from '../answers-block.service';
import { answerInList } from '../models/answer-repair';
import { AnswersBlockStatusEntry, AnswersBlockStatuses } from '../models/answers-block-status.model';
import { FormattedReport } from '../models/formatted-report.model';
import { Mission } from '../models/mission.model';
import { AnswersBlock, Question, QuestionsBlock } from '../models/report.model';
import { Visit, VisitReport } from '../models/visit.model';
import { RulesService } from '../rules.service';
import { VisitStatusLookup } from '../visit-status-lookup';
import { AnswersBlockCardFooterComponent } from './answers-block-card-footer.component';
import { AnswersBlockCard, CardStatusLine, cardStatusLine, isCardClickable } from './answers-block-card';

/**
 * What a tap on an open card or a confirmed redo hands to the parent.
 */
export interface AnswersBlockSelection {
  /**
   * The object of the visit's report itself, not a copy, so edits to it are edits to the report.
   */
  answersBlock: AnswersBlock;
  /**
   * Counted among the cards the filter lets through, not among all cards of the mission.
   */
  isLastCard: boolean;
}

/**
 * Returns true to keep a card. It runs for each card on every template check and again in
 * `displayedCards`, so it should be quick and change nothing.
 */
export type AnswersBlockStatusFilter = (status: AnswersBlockStatusEntry) => boolean;

/**
 * Keyed by a block's `attachedType`. The ITEM entry doubles as the fallback for an item whose own
 * type is not listed below.
 */
const ATTACHED_TYPE_ICONS: Readonly<Record<string, string>> = {
  ITEM: 'mdi mdi-barcode',
  SCOUT: 'mdi mdi-account-circle',
  LOCATION: 'mdi mdi-store',
  SUBCATEGORY: 'mdi mdi-library-shelves',
};
/** A block that names no type the app knows is about the store it is asked in. */
const UNTYPED_BLOCK_ICON = ATTACHED_TYPE_ICONS['LOCATION'];
/**
 * Keyed by the type of the block's item, and consulted only when `attachedType` is ITEM.
 */
const ITEM_TYPE_ICONS: Readonly<Record<string, string>> = {
  PRODUCT: 'mdi mdi-barcode',
  DISPLAY_PROMO: 'mdi mdi-tag-heart',
  DEMONSTRATION: 'mdi mdi-emoticon',
  OTHER: 'mdi mdi-label',
  SKU: 'mdi mdi-barcode-scan',
};
/** What a block without a status entry yet shows: a block nobody sent. */
const UNSENT: AnswersBlockStatusEntry = Object.freeze({
  submissionStatus: AnswersBlockStatusEnum.NONE,
  mediasUploaded: 0,
  mediasToUpload: 0,
  currentMediaUploadPercentage: 0,
});
/**
 * Leaves Angular time to put the rebuilt cards in the page before their positions are measured.
 */
const SCROLL_DELAY_MS = 300;
/**
 * Gap left above the card after scrolling to it.
 */
const SCROLL_MARGIN_PX = 8;

/**
 * The part of a block's loosely typed `item` field that is read here. Each field may be missing,
 * so readers need a fallback.
 */
interface BlockItem {
  type?: string;
  pictures?: string[] | null;
}

/**
 * The answers blocks of one mission of a booked visit, as cards. Each refresh also gives the blocks
 * their missing blank answers and the prefills of an earlier report: they are written into the
 * visit's report, which is the visit service's local copy, and stored with its next save. Status
 * entries change in place while blocks upload, so cards read them on every check.
 */
@Component({
  selector: 'kvl-answers-block-picker',
  imports: [IonButton, IonChip, IonIcon, TranslatePipe, AnswersBlockCardFooterComponent],
  template: `
    @for (card of cards; track card.answersBlock) {
      @let status = statusOf(card);
      @if (filter()(status)) {
        @let line = lineOf(card, status);
        @let clickable = isClickable(line);
        <div
          class="card"
          [id]="card.questionsBlock.id + '-' + card.occurrence"
          [class.disabled]="line.disabled"
          [class.button]="clickable"
          [attr.role]="clickable ? 'button' : null"
          [attr.data-block]="card.questionsBlock.id"
          [attr.data-occurrence]="card.occurrence"
          (click)="choose(card)"
        >
          <div class="body">
            <div class="left">
              @if (pictureOf(card.questionsBlock); as picture) {
                <img class="picture" [src]="picture" alt="" />
              } @else {
                <div class="badge"><i [class]="typeIconOf(card.questionsBlock) + ' type-icon'"></i></div>
              }
            </div>
            <div class="divider"></div>
            <div class="right">
              <div class="title">
                {{ card.questionsBlockIndex + 1 }}. {{ card.questionsBlock['name'] }}
                @if (card.occurrence > 0) {
                  ({{ 'n°' | translate }}{{ card.occurrence + 1 }})
                }
              </div>
              <div class="line" [class]="'line color-' + line.color">
                @if (line.icon) {
                  <ion-icon aria-hidden="true" class="icon" [name]="line.icon"></ion-icon>
                }
                <span class="text">
                  @if (line.count !== undefined) {
                    {{ line.count }}
                  }
                  {{ line.text | translate: line.params }}
                </span>
                @if (canRedoBlocks()) {
                  <ion-button class="redo" size="small" fill="outline" (click)="redo(card, $event)">{{ 'Redo' | translate }}</ion-button>
                }
                @if (card.highlightedAnswerValueAsText) {
                  <ion-chip class="highlighted" color="primary">{{ plainText(card.highlightedAnswerValueAsText) }}</ion-chip>
                }
              </div>
            </div>
          </div>
          @if (showStatus()) {
            <kvl-answers-block-card-footer [status]="status" (retrySubmitClick)="retry(card)" />
          }
        </div>
      }
    }
  `,
  styles: `
    :host { display: flex; flex-direction: column; gap: 8px; }
    .card { background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
    .card.button { cursor: pointer; }
    .body { display: flex; align-items: stretch; min-height: 64px; }
    .left { flex: none; width: 27%; display: flex; align-items: center; justify-content: center; padding: 8px 4px; }
    .picture { max-width: 100%; max-height: 72px; object-fit: contain; }
    .badge { display: flex; align-items: center; justify-content: center; width: 40px; height: 40px; border-radius: 50%; background: var(--ion-color-primary); color: #fff; font-size: 22px; }
    .divider { flex: none; width: 1px; margin: 8px 0; background: var(--ion-color-light-shade, #d7d8da); }
    .right { flex: 1; min-width: 0; padding: 8px; display: flex; flex-direction: column; gap: 4px; }
    .title { font-weight: bold; font-size: 14px; }
    .line { display: flex; align-items: center; gap: 4px; flex-wrap: wrap; font-size: 13px; }
    .line .icon { font-size: 22px; }
    .text { flex: 1; min-width: 0; }
    .redo { margin: 0; }
    .highlighted { margin: 0; height: 22px; font-size: 12px; }
    .color-danger { color: var(--ion-color-danger, #eb445a); }
    .color-orange { color: var(--ion-color-orange, #ff9800); }
    .color-medium { color: var(--ion-color-medium, #636469); }
    .color-success { color: var(--ion-color-success, #2dd36f); }
    .card.disabled .title, .card.disabled .line:not(.color-danger), .card.disabled img, .card.disabled .highlighted { opacity: 0.5; }
    .card.disabled .badge { background: var(--ion-color-medium, #636469); }
  `,
})
export class AnswersBlockPickerComponent implements OnInit {
  private readonly rules = inject(RulesService);
  private readonly answers = inject(AnswerService);
  private readonly answersBlocks = inject(AnswersBlockService);
  private readonly visitStatuses = inject(VisitStatusLookup);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A new mission or visit does not rebuild the cards by itself: that takes the next published
   * status map or a call to `refresh`.
   */
  readonly mission = input.required<Mission>();
  readonly visit = input.required<Visit>();
  readonly showStatus = input(false);
  readonly canRedoBlocks = input(false);
  readonly filter = input<AnswersBlockStatusFilter>(() => true);

  readonly answersBlockSelect = output<AnswersBlockSelection>();
  /**
   * Emits several times in one refresh: first true, then false for each unanswered block. The last
   * value is the result, so a listener must not act on the first true alone.
   */
  readonly allQuestionsBlocksAnsweredChange = output<boolean>();

  /**
   * Holds the cards of visible blocks, including those the filter hides, in mission order and then
   * by occurrence. `blockingAnswersBlockIndex` points into this list, so it must not be filtered
   * or reordered after a refresh.
   */
  cards: AnswersBlockCard[] = [];
  /** The visit's part of the status map as last published; the service changes its entries in place. */
  private statuses: AnswersBlockStatuses[number] | undefined;
  /**
   * Index among the displayed cards, kept across refreshes because the card objects themselves are
   * replaced. Undefined until the first tap.
   */
  private tappedPosition: number | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerIcons(shippedIcons('help-circle-outline'));
    // Keeps a pending scroll from running after the component is gone.
    this.destroyRef.onDestroy(() => clearTimeout(this.scrollTimer));
  }

  /**
   * Subscribes here and not in the constructor because the required inputs cannot be read before
   * they are set. `destroyRef` is passed explicitly since this hook runs outside an injection
   * context.
   */
  ngOnInit(): void {
    this.answersBlocks.answersBlockStatuses$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((statuses) => {
      const visitId = this.visit().id;
      // A visit without an id has no entries, so its cards show as unsent.
      this.statuses = visitId === undefined ? undefined : statuses[visitId];
      this.refresh();
    });
  }

  /** The cards whose status the filter takes, as they stand now. */
  get nbDisplayedCards(): number {
    return this.displayedCards().length;
  }

  /**
   * Rebuilds the cards from the report as it stands. It may be called again at will: an answer
   * that is already filled is not prefilled over.
   */
  refresh(): void {
    // Starts empty and grows during the walk, so the search for a blocking card below finds only
    // cards built earlier.
    this.cards = [];
    this.allQuestionsBlocksAnsweredChange.emit(true);
    const mission = this.mission();
    // Rules read the mission's own fields: its blocks and the earlier report, the bulk of it, are not copied.
    const formatted = this.rules.initFormattedReport({ ...mission, questionsBlocks: undefined, prefillFromReport: undefined });
    // Without a report for this mission there are no answers blocks: the list stays empty and the
    // emitted true stands.
    const report = this.reportOfMission();
    // `index` counts hidden blocks too, so the numbers in the titles can have gaps: with the third
    // block hidden, "2." is followed by "4.".
    (mission.questionsBlocks ?? []).forEach((questionsBlock, index) => {
      const readKeys = blockKeysReadByRules(questionsBlock);
      // `filter` makes a new array, so the sort leaves the order of the report's own list alone.
      const blocks = (report?.answersBlocks ?? []).filter((block) => block.questionsBlock.id === questionsBlock.id).sort((a, b) => a.occurrence - b.occurrence);
      const previousBlocks = this.answers.getPreviousAnswersBlocks(mission, questionsBlock);
      for (const answersBlock of blocks) {
        // Has to run before the visibility test below and before the next block, because it adds
        // this block's answers to `formatted`, which their rules read.
        const card = this.countBlock(index, questionsBlock, answersBlock, previousBlocks, formatted, report!);
        card.blockingAnswersBlockIndex = this.cards.findIndex(
          (built) => built.questionsBlock.id !== questionsBlock.id && readKeys.has(built.questionsBlock.key ?? '') && !built.answered,
        );
        // A block whose questions are all hidden counts no mandatory ones, so it is answered and
        // does not turn the result to false.
        if (!card.answered) this.allQuestionsBlocksAnsweredChange.emit(false);
        if (this.rules.questionsBlockContainsVisibleQuestions(formatted, questionsBlock)) this.cards.push(card);
      }
    });
    this.scrollToTappedCard();
  }

  /**
   * For reading only. The fallback is one frozen object shared by all blocks without an entry, so
   * a change has to go through `entryOf`.
   */
  statusOf(card: AnswersBlockCard): AnswersBlockStatusEntry {
    return this.statuses?.[card.questionsBlock.id]?.[card.occurrence] ?? UNSENT;
  }

  /**
   * An index of -1 reads undefined from the array, which `cardStatusLine` takes as "nothing blocks
   * this card".
   */
  lineOf(card: AnswersBlockCard, status = this.statusOf(card)): CardStatusLine {
    return cardStatusLine(card, this.cards[card.blockingAnswersBlockIndex], status);
  }

  /**
   * A visit the lookup has no status for keeps its cards closed.
   */
  isClickable(line: CardStatusLine): boolean {
    return isCardClickable(line, this.visitStatuses.statusOf(this.visit().id));
  }

  /**
   * Bound to the click of every card, open or not, so the decision to open is made here and not in
   * the template.
   */
  choose(card: AnswersBlockCard): void {
    const displayed = this.displayedCards();
    // Remembered even when the card does not open, so the next refresh can scroll back to it.
    this.tappedPosition = displayed.indexOf(card);
    if (this.isClickable(this.lineOf(card))) this.answersBlockSelect.emit({ answersBlock: card.answersBlock, isLastCard: this.isLast(card, displayed) });
  }

  async redo(card: AnswersBlockCard, event: Event): Promise<void> {
    // Must come before the first await. By the time the dialog is answered, the click would
    // already have bubbled to the card and chosen it.
    event.stopPropagation();
    const t = (text: string) => this.translate.instant(text);
    try {
      // Resolving means "Yes". A rejection, as for "No", ends the redo with nothing changed.
      await this.alerts.confirm({
        title: t('Redo?'),
        content: `${t('You can verify your questions and retake photos before re-submitting your answers.')}\n\n${t('Are you sure you want to continue?')}`,
        buttons: [t('Yes'), t('No')],
      });
    } catch {
      return;
    }
    // Worked out before the status changes: the filter reads the live entry and might drop this
    // card once it is to be verified.
    const isLastCard = this.isLast(card, this.displayedCards());
    this.entryOf(card).submissionStatus = AnswersBlockStatusEnum.VERIFY_QUESTIONS;
    // Comes after the change, since this call stores the entries and publishes them, which
    // rebuilds the cards.
    this.answersBlocks.saveAnswersBlockStatus();
    this.answersBlockSelect.emit({ answersBlock: card.answersBlock, isLastCard });
  }

  retry(card: AnswersBlockCard): void {
    const report = this.reportOfMission();
    // A rejected submission is dropped here, so it raises no unhandled rejection. The footer goes
    // on showing whatever the status entry says.
    if (report) this.answersBlocks.submitAnswersBlock(card.answersBlock, report, this.visit()).catch(() => undefined);
  }

  /**
   * Only the first picture of an ITEM block is used. With none, or with `pictures` empty or null,
   * the result is undefined and the template shows the type icon.
   */
  pictureOf(questionsBlock: QuestionsBlock): string | undefined {
    const item = questionsBlock['item'] as BlockItem | null | undefined;
    return questionsBlock['attachedType'] === 'ITEM' ? (item?.pictures?.[0] ?? undefined) : undefined;
  }

  /**
   * An ITEM block of type SKU gets the scan icon and one of an unlisted type the plain barcode.
   * Outside ITEM, an unlisted or missing type gets the store icon.
   */
  typeIconOf(questionsBlock: QuestionsBlock): string {
    const attachedType = questionsBlock['attachedType'] as string | undefined;
    if (attachedType === 'ITEM') return ITEM_TYPE_ICONS[(questionsBlock['item'] as BlockItem | null | undefined)?.type ?? ''] ?? ATTACHED_TYPE_ICONS['ITEM'];
    return ATTACHED_TYPE_ICONS[attachedType ?? ''] ?? UNTYPED_BLOCK_ICON;
  }

  /** The chip shows the pieces of a several-valued answer side by side. */
  plainText(text: string): string {
    return text.split('<br>').join(', ');
  }

  /**
   * Completes the answers of one block and counts them in a single pass over its questions. It
   * writes into `answersBlock` and `formatted`, so it is more than a count.
   */
  private countBlock(
    questionsBlockIndex: number,
    questionsBlock: QuestionsBlock,
    answersBlock: AnswersBlock,
    previousBlocks: AnswersBlock[] | undefined,
    formatted: FormattedReport,
    report: VisitReport,
  ): AnswersBlockCard {
    // A missing list is stored on the block itself, so answers added to it below belong to the
    // report.
    const answers = (answersBlock.answers ??= []);
    let visible = 0;
    let answered = 0;
    let mandatory = 0;
    let mandatoryAnswered = 0;
    let highlighted: string | undefined;
    for (const question of questionsBlock.questions ?? []) {
      // Runs before the visibility test, so hidden questions get their blank answer as well.
      const answer = answerFor(question, answers, report);
      const answeredBefore = this.answers.isQuestionAnswered(question, answer.value);
      if (!answeredBefore) {
        const previous = this.answers.getPreviousAnswer(question, previousBlocks, answersBlock);
        // Cloned so that a later edit of this answer does not reach into the earlier report. A
        // previous value that does not count as answered is not taken.
        if (previous?.value && this.answers.isQuestionAnswered(question, previous.value)) answer.value = structuredClone(previous.value);
      }
      // Placed before the visibility test, so a hidden question can supply the chip. If several
      // highlighted questions qualify, the last one wins.
      if (question['highlightedInQuestionnaire'] && answeredBefore) highlighted = this.answers.getAnswerValueAsText(answer.value);
      // A hidden question is neither counted nor added to `formatted`, so its stored value is not
      // there for later rules.
      if (!this.rules.calculateVisibility(formatted, question.visibilityRule)) continue;
      // Asked again because the prefill above may have just filled the value.
      const isAnswered = answeredBefore || this.answers.isQuestionAnswered(question, answer.value);
      visible++;
      if (question.mandatory) mandatory++;
      if (isAnswered) {
        answered++;
        if (question.mandatory) mandatoryAnswered++;
      }
      this.rules.addAnswerValue(formatted, { question, blockKey: questionsBlock.key ?? '', value: answer.value });
    }
    // With two visible mandatory questions of which one is answered, this gives 2 questions, 1
    // answered, 1 left and 1 missing, and `answered` is false. Optional questions do not affect
    // `answered`. `refresh` replaces the -1.
    return {
      questionsBlockIndex,
      answersBlock,
      questionsBlock,
      occurrence: answersBlock.occurrence,
      nbQuestions: visible,
      nbAnsweredQuestions: answered,
      nbQuestionsLeft: visible - answered,
      nbMissingMandatoryAnswers: mandatory - mandatoryAnswered,
      answered: mandatory === mandatoryAnswered,
      blockingAnswersBlockIndex: -1,
      highlightedAnswerValueAsText: highlighted,
    };
  }

  private reportOfMission(): VisitReport | undefined {
    const missionId = this.mission().id;
    return this.visit().reports?.find((report) => report.mission?.id === missionId);
  }

  /**
   * Evaluated afresh on each call because the statuses change in place. The result follows the
   * order of the cards in the page.
   */
  private displayedCards(): AnswersBlockCard[] {
    const accepts = this.filter();
    return this.cards.filter((card) => accepts(this.statusOf(card)));
  }

  /**
   * Compares by identity, so a card kept from before a refresh is not recognised.
   */
  private isLast(card: AnswersBlockCard, displayed: AnswersBlockCard[]): boolean {
    return displayed.length > 0 && displayed[displayed.length - 1] === card;
  }

  /** The service's own entry, made when the block has none yet, so a change is stored. */
  private entryOf(card: AnswersBlockCard): AnswersBlockStatusEntry {
    // The visit must have an id by now, as the map is keyed by it.
    const visitId = this.visit().id!;
    const byBlock = ((this.answersBlocks.answersBlockStatuses[visitId] ??= {})[card.questionsBlock.id] ??= {});
    // Copies `UNSENT` because the shared object is frozen and must not stand for one particular
    // block.
    return (byBlock[card.occurrence] ??= { ...UNSENT, answersBlockId: card.answersBlock.id });
  }

  /** Back to the card tapped last, once the new cards are in the page (the last one when it is gone from the list). */
  private scrollToTappedCard(): void {
    const tapped = this.tappedPosition;
    const displayed = this.nbDisplayedCards;
    // Zero also stops here: after a tap on the first card, as before any tap, nothing is scrolled.
    if (!tapped || displayed === 0) return;
    clearTimeout(this.scrollTimer);
    // Several refreshes in a row end in one scroll, as each cancels the timer before. If position
    // 3 was tapped and 3 cards remain, it goes to position 2.
    this.scrollTimer = setTimeout(() => void this.scrollTo(Math.min(tapped, displayed - 1)), SCROLL_DELAY_MS);
  }

  private async scrollTo(position: number): Promise<void> {
    const host = this.host.nativeElement;
    // Direct children only, in page order, which matches the positions taken from
    // `displayedCards`.
    const card = host.querySelectorAll<HTMLElement>(':scope > .card')[position];
    const content = host.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, ms: number): Promise<void> }) | null;
    // Does nothing when the card is gone or when the picker is not inside a working `ion-content`.
    if (!card || !content?.getScrollElement) return;
    const scroller = await content.getScrollElement();
    // Turns a position on the screen into one in the scrolled content. A card at 500 with the
    // scroller at 100 and already scrolled by 200 gives 500 - 100 + 200 - 8 = 592.
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - SCROLL_MARGIN_PX;
    await content.scrollToPoint(0, top, 0);
  }
}

/** The answer to the question, made blank when missing and retyped to the question's type when stored as another. */
function answerFor(question: Question, answers: AnswersBlock['answers'], report: VisitReport) {
  const answer = answerInList(question, answers, report);
  // Callers can then read `answer.value` without a null check, and the blank stays in the report.
  answer.value ??= {};
  return answer;
}

/** The second segment of every path the block's rules read: for an answer path, the key of the block it reads. */
function blockKeysReadByRules(questionsBlock: QuestionsBlock): Set<string> {
  // 'observations.shelf.present' gives "shelf". Other paths add their second segment too:
  // 'mission.customFields.brand.segment' gives "customFields", which matters only if a block has
  // that key.
  const keys = new Set<string>();
  for (const question of questionsBlock.questions ?? []) {
    for (const path of rulePaths(question.visibilityRule)) {
      const segment = path.split('.')[1];
      // A path without a dot has no second segment.
      if (segment !== undefined) keys.add(segment);
    }
  }
  return keys;
}

/** The field paths of a rule's conditions: the keys that do not start with "$", at any depth. */
function rulePaths(rule: unknown): string[] {
  // Walks through operators and lists down to the field paths and stops there: `{ $or: [{ $and: [{
  // 'a.b.c': { $eq: 1 } }] }] }` gives ['a.b.c']. A missing rule or a plain value gives an empty
  // list.
  if (Array.isArray(rule)) return rule.flatMap(rulePaths);
  if (typeof rule !== 'object' || rule === null) return [];
  return Object.entries(rule).flatMap(([key, value]) => (key.startsWith('$') ? rulePaths(value) : [key]));
}
