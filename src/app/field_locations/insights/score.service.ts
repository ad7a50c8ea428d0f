/*
 * Fetches computed scores from the API and turns raw results into records ready for display.
 * Report scores pass through two maps, one of finished results and one of requests in flight, so
 * callers asking for the same report share one answer; both maps are emptied on sign-out. Account
 * and team scores are posted anew on each call and are not kept. The display step takes results
 * already fetched, picks one, and compares it with the previous period's to derive labels, color
 * and arrow.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, firstValueFrom, of, share, tap } from 'rxjs';
import { ApiService, EntityApiService } from '../../core/api/api.service';
import { decimalText, percentText } from '../../core/i18n/decimal-text';
import { LanguageService } from '../../core/i18n/language.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NetworkService } from '../../core/network/network.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { Project } from '../models/field-location.model';
import { Kpi, KpiScoreColor, KpiScoreData, ScoreCardResult, ScoreResult } from '../models/score-card.model';

/**
 * One right-pointing icon serves all three cases: the rotation class turns it up or down, and
 * level leaves it as it is.
 */
export const SCORE_ARROWS = {
  up: 'mdi-play mdi-rotate-270 text-success',
  down: 'mdi-play mdi-rotate-90 text-orange',
  level: 'mdi-play text-dark',
} as const;

/** The period a user's scores are computed for. */
export interface ScorePeriod {
  projectId: number;
  periodName: string;
  periodYear: number;
}

/**
 * A score of 0 counts as a value; a plain truthiness test would turn it into N/A. An undefined
 * result is accepted too, so callers can pass the first element of an empty list.
 */
const hasValue = (result: ScoreResult | undefined): result is ScoreResult & { value: number } =>
  result?.value !== null && result?.value !== undefined;

/** Score card results of reports, of the user and of the user's team, and their display records. */
@Injectable({ providedIn: 'root' })
export class ScoreService {
  private readonly api = inject(ApiService);
  private readonly entityApi = inject(EntityApiService);
  private readonly network = inject(NetworkService);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);

  /**
   * An empty list is also a cached answer, because the lookup tests the array and not its length.
   */
  readonly scoreCardResultsByReportId = new Map<number, ScoreCardResult[]>();
  readonly scoreCardResultsObservablesByReportId = new Map<number, Observable<ScoreCardResult[]>>();

  constructor() {
    inject(SignOutSignal).signedOut$.subscribe(() => this.resetScoreCardResults());
  }

  /** Cached, or shared while in flight; asked anew with `force` or once the network is sufficient. */
  getReportScores(reportId: number, project: Project | null | undefined, force = false): Observable<ScoreCardResult[]> {
    if (!force) {
      const cached = this.scoreCardResultsByReportId.get(reportId);
      if (cached) return of(cached);
      // Observables are kept here, not answers: the request goes out when the first caller
      // subscribes. After a failure the entry stays, and since share() resets on error, the next
      // subscriber sends the request again.
      const inFlight = this.scoreCardResultsObservablesByReportId.get(reportId);
      if (inFlight) return inFlight;
    }
    // The empty list given on an insufficient network is not cached, so a later call can still
    // reach the server.
    if (!force && this.network.sufficientNetwork$.value !== true) return of([]);
    // Dropping the old results first makes unforced callers join the new request instead of
    // reading the results it is about to replace.
    this.scoreCardResultsByReportId.delete(reportId);
    // The entity API spells its parameters with hyphens.
    const source = project?.entityActivated
      ? this.entityApi.get<ScoreCardResult[]>('score/computeResults', { params: { 'report-id': reportId } })
      : this.api.get<ScoreCardResult[]>('score/computeResults', { params: { reportId } });
    const request: Observable<ScoreCardResult[]> = source.pipe(
      tap((results) => {
        this.scoreCardResultsByReportId.set(reportId, results);
        // A forced request may have replaced this one meanwhile: that one stays in flight.
        if (this.scoreCardResultsObservablesByReportId.get(reportId) === request) this.scoreCardResultsObservablesByReportId.delete(reportId);
      }),
      share(),
    );
    this.scoreCardResultsObservablesByReportId.set(reportId, request);
    return request;
  }

  resetScoreCardResults(): void {
    this.scoreCardResultsByReportId.clear();
    this.scoreCardResultsObservablesByReportId.clear();
  }

  getAccountScores(accountId: number, projectId: number, periodName: string, periodYear: number): Promise<ScoreCardResult[]> {
    return firstValueFrom(this.api.post<ScoreCardResult[]>('score/computeResultsForAccount', { body: { projectId, periodName, periodYear }, params: { accountId } }));
  }

  getFieldTeamAccountScores(accountId: number, projectId: number, periodName: string, periodYear: number): Promise<ScoreResult[]> {
    return firstValueFrom(
      this.api.post<ScoreResult[]>('score/computeFieldTeamResultsForAccount', { body: { projectId, periodName, periodYear }, params: { accountId } }),
    );
  }

  /**
   * An empty list, or one where a result has no value, gives the N/A record, since the sort puts
   * valueless results first. The copy keeps the caller's array in its order.
   */
  buildKpiScoreData(results: readonly ScoreResult[], previousResults: readonly ScoreResult[] | null | undefined, kpi: Kpi): KpiScoreData {
    const [taken] = [...results].sort(byValueHighestFirst);
    if (!hasValue(taken)) return { kpiName: kpi.name, scoreLabel: this.translate.instant(translationKey('N/A')) };
    const locale = this.languages.formatLocale();
    // A keyed result is compared only with the previous result of the same key; without a key the
    // first previous result is used.
    const previous = !previousResults ? undefined : taken.key ? previousResults.find((result) => result.key === taken.key) : previousResults[0];
    const data: KpiScoreData = {
      kpiName: taken.score.kpi.name,
      scoreLabel: decimalText(taken.value, locale),
      choiceKey: taken.key,
      previousWaveScoreLabel: '',
      scoreVariationLabel: '',
      arrow: null,
    };
    const color = colorOf(taken.score, taken.value);
    if (color) data.color = color;
    // A previous 0 has no relative variation: shown as no previous value at all.
    if (hasValue(previous) && previous.value !== 0) {
      // Relative change in percent: from 40 to 50 is (50 - 40) / 40 * 100 = 25, with the up arrow.
      const variation = ((taken.value - previous.value) / previous.value) * 100;
      data.previousWaveScoreLabel = decimalText(previous.value, locale);
      data.scoreVariationLabel = percentText(variation, locale);
      data.arrow = variation > 0 ? SCORE_ARROWS.up : variation < 0 ? SCORE_ARROWS.down : SCORE_ARROWS.level;
    }
    return data;
  }
}

/** Highest value first; a result without a value before all others. */
function byValueHighestFirst(a: ScoreResult, b: ScoreResult): number {
  const aSet = hasValue(a);
  const bSet = hasValue(b);
  // Values 3, null and 5 sort to null, 5, 3.
  if (!aSet || !bSet) return aSet === bSet ? 0 : aSet ? 1 : -1;
  return b.value! - a.value!;
}

/**
 * Danger is tested before warning and both limits are exclusive. With danger 50 and warning 80, 45
 * is danger, 50 is orange and 80 is success. One threshold alone is enough for a color; with
 * neither there is none.
 */
function colorOf(score: ScoreResult['score'], value: number): KpiScoreColor | undefined {
  const danger = score.dangerThreshold;
  const warning = score.warningThreshold;
  const dangerSet = danger !== null && danger !== undefined;
  const warningSet = warning !== null && warning !== undefined;
  if (!dangerSet && !warningSet) return undefined;
  if (dangerSet && value < danger) return 'text-danger';
  if (warningSet && value < warning) return 'text-orange';
  return 'text-success';
}
