/*
 * Sends changes of insights and insight blocks, and derives the texts, pictures and groups pages
 * show for them. Both kinds of change go through one private method that sends while online and
 * otherwise queues the request for later, answering undefined. Comments have no such queue, so
 * updating rows orders each row's comment before its change. The selected groups are shared state,
 * mirrored in web storage and cleared in memory at sign-out. Pictures may depend on the SKU
 * library, so they are given as a stream.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, firstValueFrom, map, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NetworkService } from '../../core/network/network.service';
import { OfflineService } from '../../core/offline/offline.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { InsightRuleType, InsightStatus } from '../../core/shared/enums';
import { readWebState, writeWebState } from '../../core/storage/web-state';
import { AnswerService } from '../../visits/answer.service';
import { cvInputValueType } from '../cv-inputs';
import { FIELD_LOCATIONS_STATE as STATE } from '../field-locations.state';
import { Insight, InsightBlock, InsightComment, InsightGroup, InsightRow } from '../models/insight.model';
import { SkuService } from './sku.service';

/**
 * The Record type demands an entry for each status, so a status added to the enum does not compile
 * until it has a label here.
 */
export const insightStatusLabels: Readonly<Record<InsightStatus, string>> = {
  [InsightStatus.PENDING]: translationKey('Pending'),
  [InsightStatus.NO_ACTION]: translationKey('No action'),
  [InsightStatus.NEEDS_ACTION]: translationKey('Needs action'),
  [InsightStatus.NEEDS_FOLLOW_UP]: translationKey('Needs follow-up'),
  [InsightStatus.CONTESTED]: translationKey('Contested'),
  [InsightStatus.RULE_CONTESTED]: translationKey('Rule contested'),
  [InsightStatus.ACTION_TAKEN]: translationKey('Action taken'),
  [InsightStatus.WARNING]: translationKey('Warning'),
};

/**
 * Limited to three colour names and complete for the enum, so a new status needs a colour as well
 * as a label.
 */
export const insightStatusColors: Readonly<Record<InsightStatus, 'danger' | 'success' | 'orange'>> = {
  [InsightStatus.PENDING]: 'danger',
  [InsightStatus.NO_ACTION]: 'success',
  [InsightStatus.NEEDS_ACTION]: 'orange',
  [InsightStatus.NEEDS_FOLLOW_UP]: 'orange',
  [InsightStatus.CONTESTED]: 'orange',
  [InsightStatus.RULE_CONTESTED]: 'orange',
  [InsightStatus.ACTION_TAKEN]: 'success',
  [InsightStatus.WARNING]: 'orange',
};

export type InsightBlockChange = Pick<InsightBlock, 'userPicture'> | Pick<InsightBlock, 'userComment'>;

/** Changes of insights and insight blocks (kept on the phone while offline), comments, groups and texts. */
@Injectable({ providedIn: 'root' })
export class InsightService {
  private readonly api = inject(ApiService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly answers = inject(AnswerService);
  private readonly skus = inject(SkuService);
  private readonly translate = inject(TranslateService);

  readonly insightStatusLabels = insightStatusLabels;
  readonly insightStatusColors = insightStatusColors;
  /**
   * Restored when the service is created, so a reload keeps the selection; null means that nothing
   * was selected.
   */
  selectedInsightsGroups: InsightGroup[] | null = readWebState(STATE.selectedInsightsGroups) ?? null;
  outOfStockActivated = false;

  constructor() {
    // The service outlives a session, so the previous account's selection and flag have to be
    // dropped explicitly.
    inject(SignOutSignal).signedOut$.subscribe(() => {
      this.selectedInsightsGroups = null;
      this.outOfStockActivated = false;
    });
  }

  /**
   * Resolves to the server's insight, or to undefined when the change was only stored, so callers
   * must not count on an answer.
   */
  patchInsight(insightId: number, insight: Insight): Promise<Insight | undefined> {
    return this.patchOrStore(`insight/${encodeURIComponent(insightId)}`, insight);
  }

  patchInsightBlock(insightBlockId: number, change: InsightBlockChange): Promise<InsightBlock | undefined> {
    return this.patchOrStore(`insightBlock/${encodeURIComponent(insightBlockId)}`, change);
  }

  /** Needs the connection: there is no offline path for a comment. */
  addComment(insightId: number, comment: string): Promise<InsightComment[]> {
    return firstValueFrom(this.api.post<InsightComment[]>(`insight/${encodeURIComponent(insightId)}/addComment`, { body: { comment } }));
  }

  /**
   * Rows run in parallel. A row's change waits for its own comment, so the PATCH carries the comments
   * the server returned (the earlier ones when the comment failed) and never sends an older list over
   * the new comment. Rejects at the first failure.
   */
  updateInsights(rows: InsightRow[]): Promise<void> {
    const requests: Promise<unknown>[] = [];
    for (const row of rows) {
      // Taken before any request, because the comment's answer replaces row.insight while the
      // change is still waiting.
      const original = row.insight;
      // A comment of blanks is what the user confirmed: it is sent as typed, never dropped.
      const comment = row.comment ? row.comment : null;
      // A row without a comment waits on an already resolved promise, so its change takes the same
      // path as the others.
      let commented: Promise<unknown> = Promise.resolve();
      if (comment) {
        commented = this.addComment(original.id, comment).then((comments) => {
          // Builds a new object instead of altering the old one: the caller's row shows the
          // returned list while the original keeps the earlier comments.
          row.insight = { ...row.insight, comments };
        });
        // Collected on its own, since the change's failure handler below absorbs the error;
        // without this a lost comment would go unreported.
        requests.push(commented);
      }
      if (row.changed) {
        // Two handlers in one then, not a then followed by a catch: the second runs only when the
        // comment failed. A failing PATCH therefore rejects and is not sent a second time with the
        // older comments.
        requests.push(
          commented.then(
            () => this.patchInsight(original.id, { ...original, comments: row.insight.comments }),
            () => this.patchInsight(original.id, original),
          ),
        );
      }
    }
    // A rejection does not cancel the other rows, so their requests may still be under way when
    // the caller sees the error.
    return Promise.all(requests).then(() => undefined);
  }

  /**
   * Field and web storage are written together, because the field is read from that storage when
   * the service is next created.
   */
  setSelectedInsightsGroups(groups: InsightGroup[]): void {
    this.selectedInsightsGroups = groups;
    writeWebState(STATE.selectedInsightsGroups, groups);
  }

  setOutOfStockActivated(activated: boolean): void {
    this.outOfStockActivated = activated;
  }

  getAnswerValueAsTextByInsightId(insights: readonly Insight[]): Map<number, string> {
    const texts = new Map<number, string>();
    for (const insight of insights) {
      let text = this.answers.getAnswerValueAsText(insight.result ?? {});
      // The rule's input counts only for a CV rule: a questionnaire rule that also names a boolean
      // input keeps its numeric text.
      const ruleInput = insight.rule?.type === InsightRuleType.CV_INPUT ? insight.rule.cvInput : undefined;
      const assortmentInput = insight.assortmentSkuRule?.assortmentRule?.cvInput;
      const isBoolean = (ruleInput && cvInputValueType[ruleInput] === 'boolean') || (assortmentInput && cvInputValueType[assortmentInput] === 'boolean');
      // The choice is made on the text, not the number: a result of 0 reads "0" and becomes No, a
      // result of 1 becomes Yes.
      if (isBoolean) text = this.translate.instant(text === '0' ? translationKey('No') : translationKey('Yes'));
      texts.set(insight.id, text);
    }
    return texts;
  }

  /** A formula's picture, else the item's first picture, else its SKU's front photo once the library knows it. */
  getInsightPicture(insight: Insight): Observable<string | null> {
    const formulaPicture = insight.formulaAggregateRule?.picture;
    // A formula rule without a picture is not the end: it falls through to the item's pictures.
    if (insight.rule?.type === InsightRuleType.FORMULA_RULE && formulaPicture) return of(formulaPicture);
    const item = insight.item;
    if (!item) return of(null);
    if (item.pictures?.length) return of(item.pictures[0]);
    const reference = item.reference ?? '';
    // Emits nothing until the library holds the reference, then again at each library update. A
    // reference that is known but has no SKU or photo gives null, so silence means "not known yet"
    // and null means "no picture".
    return this.skus.skuByEan$.pipe(
      filter((skus) => skus.has(reference)),
      map((skus) => skus.get(reference)?.properties.front_photo?.value?.fill_300 ?? null),
    );
  }

  groupInsights(insights: readonly Insight[]): Map<string, Insight[]> {
    const groups = new Map<string, Insight[]>();
    for (const insight of insights) {
      // The first match wins: item, then answers block, then aggregate value. The prefix keeps
      // item 7 and answers block 7 in separate groups, and insights with none of the three share
      // one key.
      const key = insight.item
        ? `item-${insight.item.id}`
        : insight.answersBlock
          ? `answers-block-${insight.answersBlock.id}`
          : `aggregate-value-${insight.aggregateValue}`;
      const group = groups.get(key);
      if (group) group.push(insight);
      else groups.set(key, [insight]);
    }
    // A Map keeps insertion order, so groups come in the order of their first insight, and
    // insights keep their order within a group.
    return groups;
  }

  /**
   * Being offline is not an error here: the promise resolves with undefined. A request that fails
   * while online rejects and is not stored.
   */
  private async patchOrStore<T>(path: string, body: unknown): Promise<T | undefined> {
    // The connection state decides, not its quality: a slow network still sends.
    if (this.network.online) return firstValueFrom(this.api.patch<T>(path, { body }));
    this.offline.storeRequest('patch', path, { body });
    return undefined;
  }
}
