/*
 * Keeps the member's statistics and event history in memory, backed by storage, and sends the
 * payment requests. Each of the two data sets has a flag that decides whether a refresh goes to
 * the server or returns at once. Events are loaded page by page: `refreshEvents` starts again at
 * page 1 and `loadMoreEvents` appends the next one. Signing out resets the in-memory state and
 * raises both flags.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { DataStorage } from '../../core/storage/data-storage.service';
import { AccountService } from '../account.service';
import { CountrySettings, PaymentMethod, Scout } from '../models/account.model';
import { MemberEvent, MemberStats } from './stats.model';
import { ACCOUNT_STATE } from '../account.state';

/**
 * Both the size asked of the server and the measure of a full page; the two uses must stay equal
 * or paging would stop too early or too late.
 */
export const EVENTS_PER_PAGE = 30;

/** The member's statistics, event history and payment operations. */
@Injectable({ providedIn: 'root' })
export class StatsService {
  private readonly dataStorage = inject(DataStorage);
  private readonly accountService = inject(AccountService);
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslateService);

  /**
   * Starts from the stored copy, so the last known figures are available before any request.
   */
  stats: MemberStats = this.dataStorage.get(ACCOUNT_STATE.stats) ?? {};
  events: MemberEvent[] = this.dataStorage.get(ACCOUNT_STATE.events) ?? [];
  /** Set back to true after each submitted visit. */
  shouldRefreshStats = true;
  shouldRefreshEvents = true;
  eventsPage = 1;
  readonly eventsNumPerPage = EVENTS_PER_PAGE;
  canLoadMoreEvents = true;

  constructor() {
    // The service outlives a session, so without this reset the next member would start with the
    // previous one's data and lowered flags.
    inject(SignOutSignal).signedOut$.subscribe(() => {
      this.stats = {};
      this.events = [];
      this.shouldRefreshStats = true;
      this.shouldRefreshEvents = true;
      this.eventsPage = 1;
      this.canLoadMoreEvents = true;
    });
  }

  async refreshStats(): Promise<void> {
    if (!this.shouldRefreshStats) return;
    const stats = await firstValueFrom(this.api.get<MemberStats>(`mobileV2/scout/${this.accountService.account.id}/stats`));
    // Lowered only after the answer has arrived: a failed request throws above, leaving the flag
    // up so that the next call tries again.
    this.shouldRefreshStats = false;
    this.stats = stats;
    this.dataStorage.setObject(ACCOUNT_STATE.stats, stats);
  }

  async refreshEvents(): Promise<void> {
    if (!this.shouldRefreshEvents) return;
    this.eventsPage = 1;
    const events = await this.fetchEventsPage(1);
    this.shouldRefreshEvents = false;
    // A full page means there may be more. 29 entries end paging at once; with exactly 60 in
    // total, a third request returns none and ends it.
    this.canLoadMoreEvents = events.length === EVENTS_PER_PAGE;
    this.events = events;
    this.dataStorage.setObject(ACCOUNT_STATE.events, events);
  }

  async loadMoreEvents(): Promise<void> {
    if (!this.canLoadMoreEvents) throw 'Cannot load more events';
    // The page stays counted even when its request fails.
    this.eventsPage += 1;
    const events = await this.fetchEventsPage(this.eventsPage);
    this.canLoadMoreEvents = events.length === EVENTS_PER_PAGE;
    this.events = [...this.events, ...events];
    // Stores the whole list gathered so far, not just the new page.
    this.dataStorage.setObject(ACCOUNT_STATE.events, this.events);
  }

  /** The labels of what the member must still fill in before a payment, in the order of the profile. */
  listMissingInformationForPayment(scout: Scout, countrySettings: CountrySettings): string[] {
    const t = (text: string) => this.translate.instant(text);
    // Only undefined, null and the empty string count as missing; 0 and false would pass as filled
    // in.
    const missing = (value: unknown) => value === undefined || value === null || value === '';
    // The order of the rows is the order of the result. A GB transfer with all general fields
    // filled but neither number gives 'Account Number', then 'Sort code'.
    const rules: [boolean, string][] = [
      [missing(scout.country), t('Country')],
      [missing(scout.firstName), t('First name')],
      [missing(scout.lastName), t('Last name')],
      [missing(scout.birthday), t('Birthday')],
      [missing(scout.address), t('Address')],
      [missing(scout.city), t('City')],
      [missing(scout.postcode), t('Postal code')],
      [!!countrySettings?.profile?.requireProvince && missing(scout.province), t('Province')],
      [!!countrySettings?.profile?.requireTaxCode && missing(scout.taxCode), t('Tax code')],
      [missing(scout.paymentMethod), t('Payment method')],
      [scout.paymentMethod === PaymentMethod.SEPA && missing(scout.iban), 'IBAN'],
      [scout.paymentMethod === PaymentMethod.GB_TRANSFER && missing(scout.accountNumber), 'Account Number'],
      [scout.paymentMethod === PaymentMethod.GB_TRANSFER && missing(scout.sortCode), 'Sort code'],
      [scout.paymentMethod === PaymentMethod.PAYPAL && missing(scout.paypalEmail), t('PayPal email')],
    ];
    return rules.filter(([isMissing]) => isMissing).map(([, label]) => label);
  }

  async requestPayment(scout: Scout): Promise<void> {
    // The default lets an answer that completes without a value count as success; without it
    // `firstValueFrom` would reject. Real errors still reject and skip the next line.
    await firstValueFrom(this.api.post(`mobileV2/scout/${scout.id}/requestPayment`), { defaultValue: null });
    // Copies both levels, so other fields survive and a missing `rewardStats` is created.
    this.stats = { ...this.stats, rewardStats: { ...this.stats.rewardStats, paymentRequested: true } };
  }

  sendPaymentCertificate(scout: Scout, year: number): Promise<unknown> {
    return firstValueFrom(this.api.post(`mobileV2/scout/${scout.id}/sendPaymentCertificate`, { params: { year } }), { defaultValue: null });
  }

  private async fetchEventsPage(page: number): Promise<MemberEvent[]> {
    // An empty answer becomes an empty list, which callers read as a short page and so as the end.
    return (await firstValueFrom(this.api.post<MemberEvent[]>('mobileV2/event/history', { body: { page, numPerPage: EVENTS_PER_PAGE } }))) ?? [];
  }
}
