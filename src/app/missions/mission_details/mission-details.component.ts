/*
 * Presents one mission and lets the user select it. When a new mission object comes in,
 * ngOnChanges writes the cool-down information, the visible question blocks and their question
 * counts onto that object, and the getters give typed access to such values. The object is shared
 * with the parent, not copied, so the parent sees these changes too. A selection travels the same
 * way: it is stored on the mission first, then announced by an event without a payload.
 */
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { CurrencyPipe } from '@angular/common';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { OpenLinksInAppDirective } from '../../core/directives/open-links-in-app.directive';
import { LanguageService } from '../../core/i18n/language.service';
import { DisplayHoursPipe } from '../../core/pipes/display-hours.pipe';
import { PriceBoxComponent } from '../../core/widgets/price-box/price-box.component';
import { TimerComponent } from '../../core/widgets/timer/timer.component';
import { MissionService } from '../../visits/mission.service';
import { CheckinTimeframes, CoolDownTimerInformation, MissionWorkability } from '../../visits/models/mission-timing.model';
import { VisitMission } from '../../visits/models/visit.model';
import { QuestionService } from '../../visits/question.service';
import { RulesService } from '../../visits/rules.service';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { missionVisibleBlocks } from './mission-visibility';

/**
 * The wider column applies when a bonus is above 0; see priceColumnPx.
 */
const WIDE_PRICE_COLUMN_PX = 136;
const PRICE_COLUMN_PX = 68;

/**
 * One mission on the details pages: title, remuneration, time frames, instructions, the questions
 * its own fields already decide on, the cool-down and the "Reserve this mission" tick. The mission's
 * description comes from the server and is bound through the sanitizer.
 */
@Component({
  selector: 'kvl-mission-details',
  imports: [TranslatePipe, IonSpinner, IonCheckbox, IonIcon, PriceBoxComponent, TimerComponent, DisplayHoursPipe, OpenLinksInAppDirective],
  providers: [CurrencyPipe],
  templateUrl: './mission-details.component.html',
  styleUrl: './mission-details.component.scss',
})
export class MissionDetailsComponent implements OnChanges {
  @Input({ required: true }) mission!: VisitMission;
  @Input() currency = '';
  @Input() isBookableIndividually = false;
  @Input() color = 'primary';
  @Input() bonus = 0;
  @Output() readonly missionSelectionChange = new EventEmitter<void>();

  readonly config = inject(MISSION_MODULE_CONFIG);
  readonly missionService = inject(MissionService);
  readonly questionService = inject(QuestionService);
  private readonly rules = inject(RulesService);
  private readonly languageService = inject(LanguageService);
  private readonly currencyPipe = inject(CurrencyPipe);

  constructor() {
    // Question types can share an icon or have none, so the names are filtered and made unique
    // before they are registered.
    registerIcons(shippedIcons(...new Set(Object.values(this.questionService.questionTypeToIcon).filter((icon): icon is string => !!icon))));
  }

  checkinTimeframesExpanded = false;
  instructionsExpanded = false;
  /**
   * Keyed by block id; an id without an entry counts as collapsed.
   */
  blocksExpanded: Record<number, boolean> = {};

  get priceColumnPx(): number {
    return this.bonus > 0 ? WIDE_PRICE_COLUMN_PX : PRICE_COLUMN_PX;
  }
  get timerInformation(): CoolDownTimerInformation | undefined {
    // The timer is not an input: ngOnChanges puts it on the mission, so it is undefined until that
    // has run.
    return this.mission['timerInformation'] as CoolDownTimerInformation | undefined;
  }
  get workability(): MissionWorkability | undefined {
    return this.mission['missionWorkability'] as MissionWorkability | undefined;
  }
  get timeframes(): CheckinTimeframes | undefined {
    // Turns null into undefined, so readers have one absent value to handle.
    return (this.mission['checkinTimeframes'] as CheckinTimeframes | null | undefined) ?? undefined;
  }
  get promisedBonus(): number {
    return this.mission.remunerationAndDuration?.promisedBonus ?? 0;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Runs for a new mission reference, not for changes inside the same object or to other inputs
    // alone.
    if (!changes['mission'] || !this.mission) return;
    this.mission['timerInformation'] = this.missionService.getCoolDownTimerInformation(this.mission);
    if (!this.mission.questionsBlocks) return;
    // The report is built from the mission before its blocks are replaced on the next line, and
    // every visibility rule is evaluated against that one report.
    const report = this.rules.initFormattedReport(this.mission);
    this.mission.questionsBlocks = missionVisibleBlocks(this.mission, (rule) => this.rules.calculateVisibility(report, rule));
    // Counted after the replacement, so the numbers describe the blocks that are kept.
    for (const block of this.mission.questionsBlocks) block['numberOfQuestions'] = this.questionService.buildNumberOfQuestionsString(block);
  }

  amount(value: number | undefined): string {
    // At least one integer digit and at most two decimals, without padding: 12.5 keeps one decimal
    // and 12 none. A missing value is shown as 0 and a missing currency as EUR; the fallback uses
    // || because the input's default is an empty string, which ?? would let through.
    return this.currencyPipe.transform(value ?? 0, this.currency || 'EUR', 'symbol-narrow', '1.0-2', this.languageService.formatLanguage()) ?? '';
  }

  iconOf(type: string): string | undefined {
    // The cast allows a lookup by any string; a type without an entry gives undefined.
    return (this.questionService.questionTypeToIcon as Record<string, string | undefined>)[type];
  }

  toggleBlock(id: number): void {
    // The first toggle of a block finds undefined and so expands it.
    this.blocksExpanded[id] = !this.blocksExpanded[id];
  }

  selectionChanged(selected: boolean): void {
    // Stored before the event is emitted, because the event carries no value and listeners have to
    // read the mission itself.
    this.mission['selected'] = selected;
    this.missionSelectionChange.emit();
  }

  trackByIndex(index: number): number {
    // Rows are identified by position, so replaced block objects reuse the existing elements
    // instead of rebuilding them.
    return index;
  }
}
