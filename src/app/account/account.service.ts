import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, ReplaySubject, filter, firstValueFrom, map, throwError } from 'rxjs';
import { ApiService, RequestOptions } from '../core/api/api.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { AlertService } from '../core/dialogs/alert.service';
import { CurrencyHolder } from '../core/dialogs/currency-holder';
import { dataUrlToBlob } from '../core/files/data-url';
import { DownloadService } from '../core/files/download.service';
import { FileService } from '../core/files/file.service';
import { AppAnalytics } from '../core/platform/ports/app-analytics.port';
import { CrashReporting } from '../core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../core/platform/ports/device-bridge.port';
import { deepEqual } from '../core/shared/deep-equal';
import { LocalDataWipe } from '../core/session/local-data-wipe';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { DataStorage } from '../core/storage/data-storage.service';
import {
  Account,
  AccountCreationData,
  AuthData,
  CountrySettings,
  DeprecatedBasicAuth,
  PAYMENT_METHOD_LABELS,
  Scout,
} from './models/account.model';
import { SponsorshipService } from './sponsorship/sponsorship.service';
import { writeWebState } from '../core/storage/web-state';
import { ACCOUNT_STATE } from './account.state';


type ErrorInterceptor = NonNullable<RequestOptions['customErrorInterceptor']>;

/**
 * The signed-in user's account: sign-in and sign-up, the stored record and `account$`, profile,
 * password, e-mail and picture changes, and sign-out, which wipes the phone's local data.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly authStorage = inject(AuthStorage);
  private readonly dataStorage = inject(DataStorage);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(FileService);
  private readonly downloads = inject(DownloadService);
  private readonly sponsorship = inject(SponsorshipService);
  private readonly bridge = inject(DeviceBridge);
  private readonly analytics = inject(AppAnalytics);
  private readonly crashReporting = inject(CrashReporting);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly signOutSignal = inject(SignOutSignal);
  private readonly localDataWipe = inject(LocalDataWipe);

  /** The signed-in user; the empty record when nobody is signed in, never null. */
  account: Scout = {};
  private readonly accountSubject = new BehaviorSubject<Scout>({});
  /** The current account to each new subscriber at once, then every new one. */
  readonly account$: Observable<Scout> = this.accountSubject.asObservable();
  readonly profileFields$ = new ReplaySubject<unknown>(1);
  /** `refreshScout` goes to the server only while this is true. */
  shouldRefreshAccount = true;
  private skillsFetch: Promise<void> | undefined;
  readonly paymentMethodsLabels = PAYMENT_METHOD_LABELS;
  hasPassword: boolean | null | undefined;
  countrySettings: CountrySettings;
  scoutAlreadyRateUsOnStore: boolean;
  scoutRejectedRating: boolean;

  constructor() {
    inject(CurrencyHolder).currency$ = this.account$.pipe(
      filter((account) => account != null),
      map((account) => account.currency),
      filter((currency): currency is string => typeof currency === 'string'),
    );
    this.setAccount(this.dataStorage.get(ACCOUNT_STATE.account));
    this.setHasPassword(this.dataStorage.get(ACCOUNT_STATE.hasPassword));
    this.countrySettings = this.dataStorage.get(ACCOUNT_STATE.countrySettings) ?? {};
    this.scoutAlreadyRateUsOnStore = this.dataStorage.get(ACCOUNT_STATE.alreadyRated) ?? false;
    this.scoutRejectedRating = this.dataStorage.get(ACCOUNT_STATE.rejectedRating) ?? false;
    this.signInWithDeprecatedBasicAuth();
  }

  // --- State of the account

  /** Takes a new account record; null, absent or equal to the current one changes nothing. */
  setAccount(account: Scout | null | undefined): void {
    if (!account || deepEqual(account, this.account)) return;
    this.dataStorage.setObject(ACCOUNT_STATE.account, account);
    this.account = account;
    if (this.bridge.isDevice) this.identifyForAnalytics(account);
    if (account.email) writeWebState(ACCOUNT_STATE.scoutEmail, account.email);
    this.accountSubject.next(account);
  }

  /**
   * Applies a sign-in answer: the connected state is published before the new account. Settles once
   * the token is sealed and stored, so the caller leaves the sign-in page only then.
   */
  saveAuthData(authData: AuthData): Promise<void> {
    this.setHasPassword(authData.hasPassword);
    this.authStorage.setBearerAuth({ authenticationToken: authData.authenticationToken });
    this.setAccount(authData.account);
    this.shouldRefreshAccount = false;
    return this.authStorage.whenStored();
  }

  setHasPassword(flag: boolean | null | undefined): void {
    this.hasPassword = flag;
    // A false or absent flag removes the row.
    this.dataStorage.set(ACCOUNT_STATE.hasPassword, flag || null);
  }

  /** Forgets the token and the account, and wipes the pictures, the download cache and the whole store. */
  signOut(): void {
    this.downloads.clearDictionary();
    // The store is emptied and marked first: a kill in the middle leaves the rest to the next start.
    const wipe = this.localDataWipe.run();
    this.authStorage.setBearerAuth(null, wipe.marked);
    this.account = {};
    this.accountSubject.next(this.account);
    wipe.done.catch((error) => this.errorHandler.handleError(error));
    this.forgetUserSettings();
    this.signOutSignal.announce();
  }

  /** The signed-out user's flags and country settings must not show through to the next account. */
  private forgetUserSettings(): void {
    this.hasPassword = undefined;
    this.countrySettings = {};
    this.scoutAlreadyRateUsOnStore = false;
    this.scoutRejectedRating = false;
    this.shouldRefreshAccount = true;
  }

  /**
   * Whether the signed-in member holds every one of these skills. Until their skills are known (a
   * sign-in answers the account without them) nobody is said to lack one: see `loadEarnedSkills`.
   */
  checkScoutHasRequiredSkills(requiredSkills: readonly string[]): boolean {
    const earned = this.account.earnedSkills;
    if (Object.keys(this.account).length === 0 || !earned) return true;
    return requiredSkills.every((skill) => earned.includes(skill));
  }

  /**
   * Fetches the member record once when the signed-in account's skills are not known, and publishes the
   * account with them on `account$`. Quiet: a failure shows nothing and leaves the skills unknown for the next asker.
   */
  loadEarnedSkills(): Promise<void> {
    if (Object.keys(this.account).length === 0 || this.account.earnedSkills) return Promise.resolve();
    this.skillsFetch ??= this.request<Scout>(this.api.get('mobileV2/scout', { customErrorInterceptor: (failure) => throwError(() => failure) }))
      .then((scout) => {
        // A sign-out or another sign-in meanwhile: the answer is no longer this account's.
        if (this.account.id === undefined || this.account.id !== scout?.id) return;
        this.setAccount({ ...this.account, earnedSkills: scout.earnedSkills ?? [] });
      })
      .catch(() => undefined)
      .finally(() => (this.skillsFetch = undefined));
    return this.skillsFetch;
  }

  getMissingSkills(skills: readonly string[]): string[] {
    const earned = this.account.earnedSkills ?? [];
    return skills.filter((skill) => !earned.includes(skill));
  }

  // --- Sign-in and sign-up

  /** E-mail sign-in; unless the caller intercepts, a 401 shows "Bad credentials" instead of the central alert. */
  async signIn(email: string, password: string, customErrorInterceptor: ErrorInterceptor = this.badCredentialsInterceptor): Promise<void> {
    const authData = await this.request<AuthData>(this.api.post('mobileV2/scout/signIn', { body: { email, password }, customErrorInterceptor }));
    await this.saveAuthData(authData);
  }

  async fbSignIn(record: AccountCreationData): Promise<void> {
    await this.saveAuthData(await this.request<AuthData>(this.api.post('mobileV2/scout/facebookLogin', { body: record })));
  }

  async googleSignIn(record: AccountCreationData): Promise<void> {
    await this.saveAuthData(await this.request<AuthData>(this.api.post('mobileV2/scout/googleLogin', { body: record })));
  }

  async appleSignIn(record: AccountCreationData): Promise<void> {
    await this.saveAuthData(await this.request<AuthData>(this.api.post('mobileV2/scout/appleLogin', { body: record })));
  }

  /** Sign-in with a token of the hosted identity service. */
  async firebaseLogin(accessToken: string): Promise<void> {
    await this.saveAuthData(await this.request<AuthData>(this.api.post('account/firebaseLogin', { body: { accessToken } })));
  }

  async createScout(data: AccountCreationData): Promise<void> {
    const authData = await this.request<AuthData>(this.api.post('mobileV2/scout/signUp', { body: data })).catch((error) =>
      this.sponsorship.catchSponsorFromAnotherCountryError(error),
    );
    await this.saveAuthData(authData);
  }

  fbSignUp(data: AccountCreationData): Promise<void> {
    return this.fbSignIn(data).catch((error) => this.sponsorship.catchSponsorFromAnotherCountryError(error));
  }

  googleSignUp(data: AccountCreationData): Promise<void> {
    return this.googleSignIn(data).catch((error) => this.sponsorship.catchSponsorFromAnotherCountryError(error));
  }

  appleSignUp(data: AccountCreationData): Promise<void> {
    return this.appleSignIn(data).catch((error) => this.sponsorship.catchSponsorFromAnotherCountryError(error));
  }

  /** Fails when the address already has an account. */
  isEmailAvailable(email: string): Promise<unknown> {
    return this.request(this.api.get('mobileV2/scout/mailAvailable', { params: { email } }));
  }

  resetPassword(email: string): Promise<unknown> {
    return this.request(this.api.post('mobileV2/scout/resetPassword', { params: { email } }));
  }

  /**
   * The one use of the e-mail and password an older version stored: the record leaves the phone
   * (memory and table) before the request does, and a failure shows nothing.
   */
  signInWithDeprecatedBasicAuth(): void {
    if (this.dataStorage.getString(ACCOUNT_STATE.legacyBasicAuth) === null) return;
    let legacy: Partial<DeprecatedBasicAuth> | null;
    try {
      legacy = this.dataStorage.get(ACCOUNT_STATE.legacyBasicAuth);
    } catch {
      legacy = null;
    }
    // Setting null drops the in-memory copy and deletes the row.
    this.dataStorage.set(ACCOUNT_STATE.legacyBasicAuth, null);
    if (typeof legacy?.email !== 'string' || typeof legacy.password !== 'string') return;
    this.signIn(legacy.email, legacy.password, (failure) => throwError(() => failure)).catch(() => undefined);
  }

  // --- The field app's account

  async refreshAccount(): Promise<void> {
    const account = await this.request<Account>(this.api.get('account/me'));
    this.setAccount(account);
    this.downloadAvatar(account);
  }

  async updateAccount(changes: Partial<Account>): Promise<void> {
    const account = await this.request<Account>(this.api.patch(`account/${this.account.id}`, { body: changes }));
    this.setAccount(account);
    this.shouldRefreshAccount = false;
  }

  /** Uploads the picture of a data URL as the form part "image"; resolves with its URL. */
  async uploadImage(dataUrl: string, pathSegment: string): Promise<string> {
    const form = new FormData();
    form.append('image', dataUrlToBlob(dataUrl));
    const answer = await this.request<{ url: string }>(
      this.api.post(`mobileV2/scout/${this.account.id}/${encodeURIComponent(pathSegment)}`, { body: form }),
    );
    return answer.url;
  }

  // --- The crowd member's account

  async refreshScout(): Promise<void> {
    if (!this.shouldRefreshAccount) return;
    const scout = await this.request<Scout>(this.api.get('mobileV2/scout'));
    this.setAccount(scout);
    this.shouldRefreshAccount = false;
    this.downloadAvatar(scout);
  }

  async updateScout(changes: Partial<Scout>): Promise<void> {
    const scout = await this.request<Scout>(this.api.patch(`mobileV2/scout/${this.account.id}`, { body: changes }));
    this.setAccount(scout);
    this.shouldRefreshAccount = false;
  }

  resendEmailConfirmationCode(): Promise<unknown> {
    return this.request(this.api.get(`mobileV2/scout/${this.account.id}/resendEmailConfirmationCode`));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    const answer = await this.request<{ authenticationToken: string }>(
      this.api.post(`mobileV2/scout/${this.account.id}/changePassword`, { body: { oldPassword, newPassword } }),
    );
    this.setHasPassword(true);
    this.authStorage.setBearerAuth({ authenticationToken: answer.authenticationToken });
  }

  async changeEmail(email: string): Promise<void> {
    const answer = await this.request<AuthData>(this.api.post(`mobileV2/scout/${this.account.id}/changeEmail`, { body: { email } }));
    this.authStorage.setBearerAuth({ authenticationToken: answer.authenticationToken });
    this.setAccount(answer.account);
  }

  /** Publishes the profile-field description on `profileFields$`; a failure ends that stream. */
  refreshProfileFields(): void {
    this.api.get('mobileV2/scout/profileFields').subscribe({
      next: (fields) => this.profileFields$.next(fields),
      error: (error) => this.profileFields$.error(error),
    });
  }

  async refreshCountrySettings(): Promise<void> {
    const country = this.account.country;
    if (!country) return;
    this.countrySettings = await this.request<CountrySettings>(this.api.get('mobileV2/activeCountries/settings', { params: { code: country } }));
    this.dataStorage.setObject(ACCOUNT_STATE.countrySettings, this.countrySettings);
  }

  /** The new KYC status is announced on `account$`; the stored record keeps the old one until the next account. */
  async submitKycDocument(scout: Scout, document: unknown): Promise<void> {
    const answer = await this.request<{ status: string }>(this.api.post(`mobileV2/scout/${scout.id}/submitKycDocument`, { body: document }));
    this.account = { ...this.account, kycDocumentStatus: answer.status };
    this.accountSubject.next(this.account);
  }

  rateApp(rating: number): Promise<unknown> {
    return this.request(this.api.post(`mobileV2/scout/${this.account.id}/rate`, { params: { rating } }));
  }

  setScoutRejectedRating(flag: boolean): void {
    this.scoutRejectedRating = flag;
    this.dataStorage.setObject(ACCOUNT_STATE.rejectedRating, flag);
  }

  setScoutAlreadyRateUsOnStore(flag: boolean): void {
    this.scoutAlreadyRateUsOnStore = flag;
    this.dataStorage.setObject(ACCOUNT_STATE.alreadyRated, flag);
  }

  unsubscribeWithoutMoneyWithdrawal(): Promise<unknown> {
    return this.request(this.api.post('account/unsubscribeWithoutMoneyWithdrawal', { params: { accountId: this.account.id } }));
  }

  // ---

  private readonly badCredentialsInterceptor: ErrorInterceptor = (failure: HttpErrorResponse) => {
    if (failure.status !== 401) return undefined;
    void this.alertService.alert({ title: this.translate.instant('Error'), content: this.translate.instant('Bad credentials') });
    return throwError(() => failure);
  };

  private request<T = unknown>(call: Observable<T>): Promise<T> {
    return firstValueFrom(call, { defaultValue: null as T });
  }

  private downloadAvatar(account: Account): void {
    if (account.avatar) this.downloads.downloadFile(account.avatar).catch((error) => this.errorHandler.handleError(error));
  }

  private identifyForAnalytics(account: Scout): void {
    const id = String(account.id);
    void this.analytics.setUserId(id);
    void this.analytics.setUserProperty('email', account.email ?? '');
    const salesForceAccountId = account.salesForceAccountId || account.client?.salesForceAccountId;
    if (salesForceAccountId) void this.analytics.setUserProperty('salesforce_account_id', salesForceAccountId);
    if (account.client?.company) void this.analytics.setUserProperty('client', account.client.company);
    this.crashReporting.setUser({ id, email: account.email });
  }
}
