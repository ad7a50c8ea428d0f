/*
 * Loads team and account scores for the selected period and the one before it, and prepares them
 * for the cards. A new project from the shared filters resets the period choice and starts a load;
 * a pull or the filters modal starts one too. Each load goes through getScores, which numbers it
 * so that an outdated answer is dropped, and then showScores, which fills the displayed fields.
 * The raw answers are kept there, so a change of language rebuilds the texts without a request.
 */
import { AsyncPipe } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { chevronDown, optionsOutline } from 'ionicons/icons';
import { Subscription, pairwise, startWith } from 'rxjs';
import { AccountService } from '../../../account/account.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { FieldLocationService } from '../../../field_locations/field-location.service';
import { OrvaneFilter } from '../../../field_locations/filters-modal/filters-modal.component';
import { ScoreService } from '../../../field_locations/insights/score.service';
import { FieldLocationFilters, Period, Project } from '../../../field_locations/models/field-location.model';
import { KpiScoreData, ScoreCardResult, ScoreResult } from '../../../field_locations/models/score-card.model';
import { chooseActivityFilters } from '../activity-filters';
import { RefreshKind, Refresher } from '../activity-tab';
import { AccountScoresCardComponent, groupByKpiId } from './account-scores-card.component';
import { defaultPeriod, filteredCompletions, previousPeriod } from './area-periods';
import { FieldAccountScoreCardComponent } from './field-account-score-card.component';

/**
 * The two answers for one period travel as a pair, so the view never mixes the team's scores of
 * one load with the account's of another.
 */
interface PeriodScores {
  team: ScoreResult[];
  account: ScoreCardResult[];
}

/** The scores of the user's field team and account for a period of the project, against the period before. */
@Component({
  selector: 'kvl-my-area',
  imports: [
    AsyncPipe, TranslatePipe, IonContent, IonRefresher, IonRefresherContent, IonSpinner, IonButton, IonIcon, IonBadge,
    FieldAccountScoreCardComponent, AccountScoresCardComponent,
  ],
  templateUrl: './my-area.component.html',
  styleUrl: './my-area.component.scss',
})
export class MyAreaComponent implements OnInit, OnDestroy {
  readonly fieldLocationService = inject(FieldLocationService);
  private readonly scoreService = inject(ScoreService);
  private readonly accountService = inject(AccountService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() selectedProject: Project | null | undefined;
  filteredCompletions: Period[] = [];
  selectedPeriod: Period | undefined;
  /**
   * Undefined while no load is running; otherwise it tells how the latest one was started.
   */
  refreshInProgress: RefreshKind | undefined;
  fieldTeamAccountScoresData: KpiScoreData[] = [];
  /**
   * Undefined until a first load has been shown, then an empty list when there is no period to ask
   * for.
   */
  accountScores: ScoreCardResult[] | undefined;
  previousAccountScores: ScoreCardResult[] | undefined;
  /** Loads are not cancelled: only the latest one started may show its answer. */
  private latestLoad = 0;
  private subscription: Subscription | undefined;
  /** The scores last shown, written again in a newly chosen language. */
  private shownScores: [PeriodScores | undefined, PeriodScores | undefined] | undefined;

  /**
   * takeUntilDestroyed without an argument needs an injection context, which the constructor
   * provides. An emission before the first scores are shown does nothing, as shownScores is still
   * undefined.
   */
  constructor() {
    registerIcons({ 'chevron-down': chevronDown, 'options-outline': optionsOutline });
    inject(LanguageService)
      .onLanguageChange.pipe(takeUntilDestroyed())
      .subscribe(() => this.shownScores && this.showScores(...this.shownScores));
  }

  ngOnInit(): void {
    // pairwise emits nothing until it has two values, so the empty starting object lets the very
    // first filters through as a change.
    this.subscription = this.fieldLocationService.fieldLocationFilters$
      .pipe(startWith({} as Partial<FieldLocationFilters>), pairwise())
      .subscribe(([before, filters]) => {
        const project = filters.project;
        // Only a different project resets the period and reloads; other filter changes are
        // ignored. The comparison is with the emission just before: project 1, then 1 again does
        // nothing, while 1, then none, then 1 loads again.
        if (!project?.id || project.id === before.project?.id) return;
        this.selectedProject = project;
        this.initPeriodSelector();
        void this.getScores();
      });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * The list must be refreshed before the choice, since selectDefaultPeriod searches
   * filteredCompletions and falls back to its last entry.
   */
  initPeriodSelector(): void {
    this.filteredCompletions = this.getFilteredCompletions();
    this.selectDefaultPeriod();
  }

  getFilteredCompletions(): Period[] {
    return filteredCompletions(this.selectedProject);
  }

  selectDefaultPeriod(): void {
    this.selectedPeriod = defaultPeriod(this.filteredCompletions, this.selectedPeriod);
  }

  getPreviousPeriod(): Period | undefined {
    return previousPeriod(this.selectedProject, this.selectedPeriod);
  }

  getAccountScores(period: Period): Promise<ScoreCardResult[]> {
    return this.scoreService.getAccountScores(this.accountId(), this.selectedProject!.id, period.periodName, period.periodYear);
  }

  getFieldTeamAccountScores(period: Period): Promise<ScoreResult[]> {
    return this.scoreService.getFieldTeamAccountScores(this.accountId(), this.selectedProject!.id, period.periodName, period.periodYear);
  }

  /**
   * Starts a load for the current project and period and never rejects on a failed request, so
   * callers may leave it unawaited.
   */
  async getScores(refresher?: Refresher): Promise<void> {
    // The number marks this load as the latest. If load 1 is still waiting when load 2 starts,
    // latestLoad is 2, and the answer to load 1 fails the check below whenever it arrives.
    const load = ++this.latestLoad;
    this.refreshInProgress = refresher ? 'MANUAL' : 'AUTO';
    // Both periods are read before the first await, so a selection changed while the requests run
    // does not alter what this load asks for.
    const period = this.selectedProject?.id ? this.selectedPeriod : undefined;
    const previous = period ? this.getPreviousPeriod() : undefined;
    const scoresOf = async (asked: Period | undefined): Promise<PeriodScores | undefined> => {
      if (!asked) return undefined;
      const [team, account] = await Promise.all([this.getFieldTeamAccountScores(asked), this.getAccountScores(asked)]);
      return { team, account };
    };
    try {
      // A missing period resolves to undefined without a request. With none selected, showScores
      // therefore empties the lists; with no earlier one, only the comparison is absent.
      const [current, before] = await Promise.all([scoresOf(period), scoresOf(previous)]);
      if (load !== this.latestLoad) return;
      this.showScores(current, before);
    } catch {
      // The API client's error handling has reported it; the scores shown stay.
    } finally {
      // The pull indicator belongs to this call and must close even when the load is outdated or
      // failed. The shared loading state is cleared by the latest load alone, or an older one
      // would end the spinner too early.
      refresher?.complete();
      if (load === this.latestLoad) this.refreshInProgress = undefined;
    }
  }

  private showScores(current: PeriodScores | undefined, before: PeriodScores | undefined): void {
    this.shownScores = [current, before];
    const teamByKpi = groupByKpiId(current?.team ?? []);
    const previousTeamByKpi = groupByKpiId(before?.team ?? []);
    // Map keys come in the order of the answer, so they are sorted by number for a steady card
    // order: 12, 3 becomes 3, 12. A missing id counts as 0.
    const kpiIds = [...teamByKpi.keys()].sort((a, b) => (a ?? 0) - (b ?? 0));
    this.fieldTeamAccountScoresData = kpiIds.map((id) => {
      const results = teamByKpi.get(id)!;
      // All results of one KPI go into one card, and any of them can supply the KPI, as a group is
      // never empty.
      return this.scoreService.buildKpiScoreData(results, previousTeamByKpi.get(id), results[0].score.kpi);
    });
    this.accountScores = current?.account ?? [];
    // Stays undefined without an earlier period, which previousResultsAt passes on to the account
    // cards.
    this.previousAccountScores = before?.account;
  }

  /**
   * The event's target is the refresher element; handing it over makes the load a MANUAL one and
   * lets getScores close it.
   */
  onRefresh(event: Event): void {
    void this.getScores(event.target as unknown as Refresher);
  }

  async openFiltersModal(): Promise<void> {
    const service = this.fieldLocationService;
    const data = await chooseActivityFilters(this.modalController, this.translate, {
      projects$: service.projects$,
      filters: { project: this.selectedProject ?? null },
      displayedFilters: [OrvaneFilter.PROJECT, OrvaneFilter.PERIOD],
    });
    // Closing the modal without a choice ends here, before anything is changed or loaded.
    if (!data) return;
    const project = data.project;
    // The project is handed to the service before the period is examined: when the filters stream
    // emits it, the subscription in ngOnInit renews filteredCompletions, which the period check
    // below reads.
    if (project && project.id !== this.selectedProject?.id) service.setProject(project);
    if (project) {
      this.selectedProject = project;
      service.setFieldLocationFilters({ ...service.fieldLocationFilters, project });
    }
    // The modal may hand back a period of the project shown before when the new one has none begun.
    const period = data.period;
    if (period && this.filteredCompletions.some((entry) => entry.periodName === period.periodName && entry.periodYear === period.periodYear)) {
      this.selectedPeriod = period;
    }
    // Needed even if the subscription has already started a load, because the period may have
    // changed since; the later number wins.
    await this.getScores();
  }

  previousResultsAt(index: number): ScoreResult[] | undefined {
    return this.previousAccountScores?.[index]?.results;
  }

  private accountId(): number {
    return this.accountService.account.id!;
  }
}
