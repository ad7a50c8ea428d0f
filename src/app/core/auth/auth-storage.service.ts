import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { SecureCredentialStorage } from '../platform/ports/secure-credential-storage.port';
import { ExponentialBackoff } from '../shared/backoff';
import { DataStorage } from '../storage/data-storage.service';
import { BearerAuth, isBearerAuth } from './bearer-auth.model';
import { CORE_STATE } from '../core.state';

const CREDENTIAL_NAME = 'bearerAuth';
/** Where earlier versions kept the token, in the clear: moved out once, at start. */

/** The bearer token, kept in the secure credential storage, and whether a user is signed in. */
@Injectable({ providedIn: 'root' })
export class AuthStorage {
  private readonly secureStorage = inject(SecureCredentialStorage);
  private readonly dataStorage = inject(DataStorage);
  private readonly errorHandler = inject(ErrorHandler);

  private bearerAuth: BearerAuth | null = null;
  private connectedFlag: boolean | undefined;
  private readonly connectedChanges = new ReplaySubject<boolean>(1);
  /** Replays the signed-in state, then emits each change. Nothing before `init`. */
  readonly onConnectedChange: Observable<boolean> = this.connectedChanges.asObservable();

  /** The entry the secure storage must end up holding; written one at a time, retried until it holds. */
  private wantedEntry: BearerAuth | null = null;
  private writeWanted = false;
  private writing = false;
  private readonly retryBackoff = new ExponentialBackoff();
  private readonly storedWaiters: (() => void)[] = [];
  /** The stored entry, read while the store opens; `init` takes it. */
  private earlyRead: Promise<string | null> | null = null;

  /** Unset until `init` has run. */
  get connected(): boolean | undefined {
    return this.connectedFlag;
  }

  /** Starts reading the stored entry as soon as the secure storage can answer, ahead of `init`. */
  startReading(): void {
    if (this.earlyRead) return;
    this.earlyRead = this.secureStorage.get(CREDENTIAL_NAME);
    this.earlyRead.catch(() => undefined); // `init` handles the failure
  }

  async init(): Promise<void> {
    const auth = (await this.readSecureEntry()) ?? (await this.moveLegacyToken());
    this.bearerAuth = auth;
    this.setConnected(auth !== null);
  }

  getSerializeAuth(): string | null {
    return this.bearerAuth ? `Bearer ${this.bearerAuth.authenticationToken}` : null;
  }

  /**
   * Takes effect at once for the requests of this run; the stored entry follows, once `storeAfter`
   * has settled when one is given (a sign-out first marks its wipe).
   */
  setBearerAuth(auth: BearerAuth | null, storeAfter?: Promise<unknown>): void {
    this.bearerAuth = auth;
    this.wantedEntry = auth;
    this.writeWanted = true;
    if (auth === null) this.forgetLegacyRow();
    if (storeAfter) void storeAfter.catch(() => undefined).then(() => this.writeEntry());
    else void this.writeEntry();
    this.setConnected(auth !== null);
  }

  /**
   * Settles once the token set last has been written, or its first write has failed (the token then
   * serves this run from memory): a sign-in leaves its page only then, so a reload cannot lose it.
   */
  whenStored(): Promise<void> {
    if (!this.writing && !this.writeWanted) return Promise.resolve();
    return new Promise((resolve) => this.storedWaiters.push(resolve));
  }

  /** Removes the stored entry of a signed-out phone: a sign-out's wipe waits on it. */
  async removeStoredToken(): Promise<void> {
    if (this.bearerAuth) return; // signed in again meanwhile
    // A read started before the wipe finished may hold the removed token: `init` reads again.
    this.earlyRead = null;
    this.forgetLegacyRow();
    await this.secureStorage.remove(CREDENTIAL_NAME);
  }

  setConnected(flag: boolean): void {
    if (flag === this.connectedFlag) return;
    this.connectedFlag = flag;
    this.connectedChanges.next(flag);
  }

  private async readSecureEntry(): Promise<BearerAuth | null> {
    try {
      const read = this.earlyRead ?? this.secureStorage.get(CREDENTIAL_NAME);
      this.earlyRead = null;
      const stored = await read;
      const auth = stored === null ? null : JSON.parse(stored);
      if (isBearerAuth(auth)) {
        // A row left behind by an interrupted move is stale: the secure entry holds.
        this.forgetLegacyRow();
        return auth;
      }
      return null;
    } catch (error) {
      this.errorHandler.handleError(error);
      return null;
    }
  }

  private async moveLegacyToken(): Promise<BearerAuth | null> {
    let legacy: unknown;
    try {
      legacy = this.dataStorage.get(CORE_STATE.legacyBearerAuth);
    } catch {
      legacy = null;
    }
    if (!isBearerAuth(legacy)) return null;
    const auth: BearerAuth = { authenticationToken: legacy.authenticationToken };
    try {
      await this.secureStorage.set(CREDENTIAL_NAME, JSON.stringify(auth));
    } catch (error) {
      // The row stays until a later start moves it; this run uses the token from memory.
      this.errorHandler.handleError(error);
      return auth;
    }
    // Sealed: the clear copy goes from the store's memory and from its file.
    await this.dataStorage.set(CORE_STATE.legacyBearerAuth, null)?.catch((error) => this.errorHandler.handleError(error));
    return auth;
  }

  private forgetLegacyRow(): void {
    if (this.dataStorage.getString(CORE_STATE.legacyBearerAuth) === null) return;
    this.dataStorage.set(CORE_STATE.legacyBearerAuth, null)?.catch((error) => this.errorHandler.handleError(error));
  }

  /**
   * Writes the wanted entry, then any newer one. A failed write is reported once and tried again,
   * so that a sign-out is never undone by a token surviving into the next start.
   */
  private async writeEntry(): Promise<void> {
    if (this.writing) return;
    this.writing = true;
    let reported = false;
    while (this.writeWanted) {
      this.writeWanted = false;
      const entry = this.wantedEntry;
      try {
        if (entry) await this.secureStorage.set(CREDENTIAL_NAME, JSON.stringify(entry));
        else await this.secureStorage.remove(CREDENTIAL_NAME);
        this.retryBackoff.reset();
        if (!this.writeWanted) this.storedWaiters.splice(0).forEach((resolve) => resolve());
      } catch (error) {
        if (!reported) this.errorHandler.handleError(error);
        reported = true;
        this.storedWaiters.splice(0).forEach((resolve) => resolve());
        await new Promise((resolve) => setTimeout(resolve, this.retryBackoff.delayMs));
        this.retryBackoff.grow();
        // A newer entry set meanwhile is written instead of this one.
        this.writeWanted = true;
      }
    }
    this.writing = false;
  }
}
