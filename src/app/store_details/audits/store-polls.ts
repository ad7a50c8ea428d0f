import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription, combineLatest } from 'rxjs';
import { NetworkService } from '../../core/network/network.service';
import { AnswersBlockStatusEnum } from '../../core/shared/enums';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { AnswersBlockStatusEntry } from '../../visits/models/answers-block-status.model';
import { AnswersBlock } from '../../visits/models/report.model';
import { VisitService } from '../../visits/visit.service';
import { AuditCardData, missionOf } from './audit-card-data';

export const INSIGHTS_POLL_MS = 10_000;
export const BLOCK_POLL_MS = 10_000;
export const BACKUP_REFRESH_MS = 300_000;

interface BlockRoutine {
  timer: ReturnType<typeof setInterval>;
  /** The very entry the answers-block service holds, taken anew at each publication. */
  entry: AnswersBlockStatusEntry;
  visitId: number;
}

/**
 * The store page's polls: the insights of the store's current report while the server computes them,
 * each submitted answers block until the server has processed it, and a backup refresh of the store
 * for real-time audits. One per audits list; everything stops with it.
 */
@Injectable()
export class StorePolls implements OnDestroy {
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly answersBlockService = inject(AnswersBlockService);
  private readonly visitService = inject(VisitService);
  private readonly network = inject(NetworkService);

  /** The server still computes insights of the store's current report. */
  hasAwaitingInsights = false;
  private insightsTimer: ReturnType<typeof setInterval> | undefined;
  private backupTimer: ReturnType<typeof setInterval> | undefined;
  readonly blockRoutines = new Map<number, BlockRoutine>();
  /** Answers-block id -> a status request for it is in flight. */
  readonly refreshStatusInProgress = new Map<number, true>();
  private blockStatuses: Subscription | undefined;

  private get store(): FieldLocation | null {
    return this.fieldLocationService.selectedFieldLocation$.value;
  }

  private get sufficientNetwork(): boolean {
    return this.network.sufficientNetwork$.value === true;
  }

  /** Runs one tick at once, then every 10 s until the server says nothing is awaited. */
  startInsightsRoutine(): void {
    if (this.insightsTimer !== undefined) return;
    this.insightsTimer = setInterval(() => this.insightsTick(), INSIGHTS_POLL_MS);
    this.insightsTick();
  }

  get insightsRoutineRunning(): boolean {
    return this.insightsTimer !== undefined;
  }

  private insightsTick(): void {
    const reportId = this.store?.report?.reportId;
    if (reportId == null || !this.sufficientNetwork) return;
    this.fieldLocationService
      .hasAwaitingInsights(reportId)
      .then((awaiting) => {
        this.hasAwaitingInsights = awaiting;
        const store = this.store;
        if (store) this.fieldLocationService.refreshFieldLocationInsights(store);
        if (!awaiting) this.stopInsightsRoutine();
      })
      // Reported by the API client; the next tick asks again.
      .catch(() => undefined);
  }

  stopInsightsRoutine(): void {
    clearInterval(this.insightsTimer);
    this.insightsTimer = undefined;
  }

  /**
   * Follows the block statuses of the visits booked at the store: each SUBMITTED block keeps one
   * schedule of its own, which later publications leave running, so no block waits for the others.
   */
  followBlockStatuses(): void {
    this.blockStatuses = combineLatest([
      this.fieldLocationService.selectedFieldLocation$,
      this.answersBlockService.answersBlockStatuses$,
      this.visitService.geolocatedBookedVisitsByLocationId$,
    ]).subscribe(([store, statuses, visitsByLocation]) => {
      const submitted = new Map<number, { entry: AnswersBlockStatusEntry; visitId: number }>();
      for (const visit of (store && visitsByLocation[store.location.id]) || []) {
        if (visit.id === undefined) continue;
        for (const report of visit.reports ?? []) {
          for (const block of report.answersBlocks ?? []) {
            const entry = statuses[visit.id]?.[block.questionsBlock.id]?.[block.occurrence];
            if (!entry || entry.answersBlockId === undefined) continue;
            if (entry.submissionStatus === AnswersBlockStatusEnum.SUBMITTED) submitted.set(entry.answersBlockId, { entry, visitId: visit.id });
            else if (entry.submissionStatus === AnswersBlockStatusEnum.VERIFY_QUESTIONS) this.refreshStatusInProgress.delete(entry.answersBlockId);
          }
        }
      }
      for (const [id, routine] of this.blockRoutines) {
        if (!submitted.has(id)) this.stopBlockRoutine(id);
        else Object.assign(routine, submitted.get(id));
      }
      for (const [id, target] of submitted) {
        if (this.blockRoutines.has(id)) continue;
        this.blockRoutines.set(id, { ...target, timer: setInterval(() => this.blockTick(id), BLOCK_POLL_MS) });
      }
    });
  }

  private blockTick(answersBlockId: number): void {
    if (this.refreshStatusInProgress.has(answersBlockId) || !this.sufficientNetwork) return;
    this.refreshStatusInProgress.set(answersBlockId, true);
    this.answersBlockService
      .getAnswersBlock(answersBlockId)
      .then((block) => this.takeServerBlock(answersBlockId, block))
      .catch(() => undefined)
      .finally(() => this.refreshStatusInProgress.delete(answersBlockId));
  }

  private takeServerBlock(answersBlockId: number, block: AnswersBlock): void {
    const routine = this.blockRoutines.get(answersBlockId);
    if (!routine) return;
    const { entry, visitId } = routine;
    const status = block.status as AnswersBlockStatusEnum | undefined;
    if (status && status !== entry.submissionStatus) {
      entry.submissionStatus = status;
      this.answersBlockService.saveAnswersBlockStatus();
    }
    if (status === AnswersBlockStatusEnum.DONE) {
      this.visitService.saveAnswersBlock(block, visitId);
      this.startInsightsRoutine();
      this.stopBlockRoutine(answersBlockId);
    }
  }

  private stopBlockRoutine(answersBlockId: number): void {
    clearInterval(this.blockRoutines.get(answersBlockId)?.timer);
    this.blockRoutines.delete(answersBlockId);
  }

  /** Every 5 minutes, a refresh of the store while one of the cards is a real-time audit. */
  startBackupRoutine(cards: () => readonly AuditCardData[]): void {
    clearInterval(this.backupTimer);
    this.backupTimer = setInterval(() => {
      const store = this.store;
      if (store && cards().some((card) => missionOf(card)?.realTime === true)) this.fieldLocationService.refreshFieldLocationInsights(store);
    }, BACKUP_REFRESH_MS);
  }

  ngOnDestroy(): void {
    this.stopInsightsRoutine();
    clearInterval(this.backupTimer);
    this.blockStatuses?.unsubscribe();
    for (const id of [...this.blockRoutines.keys()]) this.stopBlockRoutine(id);
  }
}
