import { Injectable, inject } from '@angular/core';
import { Observable, finalize, map, of, share, switchMap, tap } from 'rxjs';
import { Media } from '../files/media.model';
import { ApiService } from '../api/api.service';
import { MediaService } from '../files/media.service';
import { NetworkService } from '../network/network.service';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { ExponentialBackoff } from '../shared/backoff';
import { CORE_STATE } from '../core.state';
import { DataStorage } from '../storage/data-storage.service';
import { MalformedPolicyError, S3Policy, isUsablePolicy } from './s3-policy.model';
import { isUploadSuccess, objectKey, postForm, signedUploadForm } from './signed-upload-form';

/** One queued file. */
export interface UploadQueueItem {
  media: Media;
  success: (url: string) => void;
  error: () => void;
  onProgress?: (percentage: number) => void;
  /** Failed attempts so far. */
  attempt: number;
  policyPath: string;
}

/** Pause after a failed attempt before the queue goes on. */
export const UPLOAD_RETRY_DELAY_MS = 1000;
/** An upload that has no answer by then counts as failed. */
export const UPLOAD_TIMEOUT_MS = 120000;

/** Object keys kept for files' later uploads; the oldest go first (their URLs are long kept by then). */
export const MAX_KEPT_OBJECT_KEYS = 500;

/** The first failure retries at the head, the second moves the file behind the others, the third drops it. */
const ATTEMPT_MOVED_TO_TAIL = 2;
const ATTEMPT_DROPPED = 3;

/** How an attempt ended without success. */
type FailureCause =
  /** The file, the storage or the clock: counts as one of the file's attempts. */
  | 'attempt'
  /** A network error: counts only when the phone is still online after the pause. */
  | 'network';

/** The one attempt in flight. */
interface Attempt {
  item: UploadQueueItem;
  request: XMLHttpRequest | null;
  timedOut: boolean;
}

/**
 * Sends every photo and audio straight to the object storage with a policy the API signs: one file at
 * a time, first in first out, each tried three times, paused while offline.
 */
@Injectable({ providedIn: 'root' })
export class S3UploadService {
  private readonly api = inject(ApiService);
  private readonly mediaService = inject(MediaService);
  private readonly network = inject(NetworkService);
  private readonly crashReporting = inject(CrashReporting);
  private readonly dataStorage = inject(DataStorage);

  /** Visit, answer and insight media. */
  readonly incommingMediaPolicyPath = 'mobileV2/s3Policy';
  /** Entity pictures. */
  readonly fieldMediaPolicyPath = 'field/s3Policy';
  /** A media's local path -> the promise of its uploaded URL, for the whole run. */
  readonly mediaIdsToUrls = new Map<string, Promise<string>>();

  private queue: UploadQueueItem[] = [];
  private uploadInProgress = false;
  private current: Attempt | null = null;
  private readonly policies = new Map<string, S3Policy>();
  private readonly policiesObservables = new Map<string, Observable<S3Policy>>();
  private readonly objectKeys = new WeakMap<UploadQueueItem, string>();
  private policyRetryTimer: ReturnType<typeof setTimeout> | undefined;
  /** A failed policy fetch is tried again after a wait that doubles while it keeps failing. */
  private readonly policyRetryBackoff = new ExponentialBackoff();
  /** The next file, read while the current one is sent. */
  private readAhead: { media: Media; file: Promise<Blob> } | null = null;

  constructor() {
    this.network.onConnectivityChange.subscribe((connected) => (connected ? this.uploadFirstItemInQueue() : this.stopUpload()));
  }

  /** The URL the file will have; one promise per local path, however often it is added. */
  addMediaToUpload(media: Media, policyPath: string, onProgress?: (percentage: number) => void): Promise<string> {
    const localPath = media.localPath ?? '';
    const known = this.mediaIdsToUrls.get(localPath);
    if (known) return known;
    const upload = new Promise<string>((success, error) => {
      this.queue.push({ media, success, error: () => error(), onProgress, attempt: 0, policyPath });
    });
    this.mediaIdsToUrls.set(localPath, upload);
    this.uploadFirstItemInQueue();
    return upload;
  }

  /** Takes out the item of that very media record, aborting it when it is being sent, and rejects its promise. */
  removeFromUpload(media: Media): void {
    const item = this.queue.find((queued) => queued.media === media);
    if (item) this.removeItemFromUpload(item);
  }

  /** Delivers the policy of the path: the cached one until it expires, else one fetch shared by every caller. */
  retrieveS3Policy(policyPath: string): Observable<S3Policy> {
    const cached = this.policies.get(policyPath);
    if (cached) {
      if (Date.parse(cached.policy.expiration) >= Date.now()) return of(cached);
      this.policies.delete(policyPath);
    }
    let fetch = this.policiesObservables.get(policyPath);
    if (!fetch) {
      fetch = this.getPolicy(policyPath).pipe(
        map((answer) => {
          if (!isUsablePolicy(answer)) throw new MalformedPolicyError(policyPath);
          return answer;
        }),
        tap((policy) => {
          this.policies.set(policyPath, policy);
          this.policyRetryBackoff.reset();
        }),
        finalize(() => this.policiesObservables.delete(policyPath)),
        share(),
      );
      this.policiesObservables.set(policyPath, fetch);
    }
    return fetch;
  }

  getPolicy(policyPath: string): Observable<S3Policy> {
    return this.api.get<S3Policy>(policyPath);
  }

  /** Start: sends the head of the queue unless an upload runs, the queue is empty or the phone is offline. */
  uploadFirstItemInQueue(): void {
    if (!this.network.online || !this.queue.length) {
      this.stopUpload();
      return;
    }
    const head = this.queue[0];
    this.retrieveS3Policy(head.policyPath).subscribe({
      next: (policy) => void this.uploadItem(head, policy),
      error: (error) => {
        if (error instanceof MalformedPolicyError) this.malformedPolicy(head, error);
        this.retryPolicyLater();
      },
    });
  }

  /** Aborts the upload in flight. The phone went offline: that is no fault of the file, so it costs no attempt. */
  stopUpload(): void {
    const attempt = this.current;
    this.current = null;
    this.uploadInProgress = false;
    attempt?.request?.abort();
  }

  removeItemFromUpload(item: UploadQueueItem): void {
    const index = this.queue.indexOf(item);
    if (index < 0) return;
    if (item.media.localPath !== undefined) this.mediaIdsToUrls.delete(item.media.localPath);
    this.queue.splice(index, 1);
    if (this.current?.item === item) this.current.request?.abort();
    item.error();
  }

  /** One direct upload of a blob under a key, outside the queue: no retry, no time-out. */
  uploadFile(file: Blob, policyPath: string, key: string, onProgress?: (percentage: number) => void): Observable<string> {
    return this.retrieveS3Policy(policyPath).pipe(
      switchMap(
        (policy) =>
          new Observable<string>((subscriber) => {
            const request = postForm(policy.uploadUrl, signedUploadForm(policy, key, file), {
              onProgress: (bytesSent, bytesTotal) => onProgress?.((bytesSent / bytesTotal) * 100),
              onAnswer: (status, responseText) => {
                if (!isUploadSuccess(status)) return subscriber.error({ status, responseText });
                subscriber.next(`${policy.uploadUrl}/${key}`);
                subscriber.complete();
              },
              onFailure: () => subscriber.error({ status: 0, responseText: '' }),
            });
            return () => {
              if (request.readyState !== XMLHttpRequest.DONE) request.abort();
            };
          }),
      ),
    );
  }

  private async uploadItem(item: UploadQueueItem, policy: S3Policy): Promise<void> {
    if (this.uploadInProgress) return; // the running upload starts the next one when it ends
    if (!this.queue.includes(item)) {
      this.uploadFirstItemInQueue(); // removed while its policy was fetched
      return;
    }
    this.uploadInProgress = true;
    const attempt: Attempt = { item, request: null, timedOut: false };
    this.current = attempt;
    let file: Blob;
    let key: string;
    try {
      [key, file] = await Promise.all([this.objectKeyOf(item), this.readFile(item.media)]);
    } catch (error) {
      console.log('failed to get blob from media', error);
      this.failed(attempt, 'attempt');
      return;
    }
    if (this.current !== attempt) return; // stopped while the file was read
    if (!this.queue.includes(item)) {
      this.failed(attempt, 'attempt');
      return;
    }
    const timeout = setTimeout(() => {
      attempt.timedOut = true;
      attempt.request?.abort();
    }, UPLOAD_TIMEOUT_MS);
    attempt.request = postForm(policy.uploadUrl, signedUploadForm(policy, key, file), {
      onProgress: (bytesSent, bytesTotal) => item.onProgress?.((bytesSent / bytesTotal) * 100),
      onAnswer: (status, responseText) => {
        clearTimeout(timeout);
        if (isUploadSuccess(status)) return this.succeeded(attempt, `${policy.uploadUrl}/${key}`);
        const error = new Error(`uploadItem : ${JSON.stringify(item)}. fileName: ${key}. XHR responseText: ${responseText}`);
        error.name = `s3upload onload ends with status ${status}`;
        this.crashReporting.captureException(error);
        this.failed(attempt, 'attempt');
      },
      onFailure: (kind) => {
        clearTimeout(timeout);
        this.failed(attempt, kind === 'network' && !attempt.timedOut ? 'network' : 'attempt');
      },
    });
    this.readNextAhead(item);
  }

  /**
   * The object key of the item's file: made at its first attempt and kept for every retry, stored before
   * its first post, so a file cut short, or sent again after a restart, is stored once under one key.
   */
  private async objectKeyOf(item: UploadQueueItem): Promise<string> {
    const inMemory = this.objectKeys.get(item);
    if (inMemory) return inMemory;
    const { localPath } = item.media;
    const kept = localPath === undefined ? new Map<string, string>() : this.dataStorage.getMap(CORE_STATE.uploadObjectKeys);
    const key = (localPath !== undefined && kept.get(localPath)) || objectKey(new Date(), item.media.extension);
    this.objectKeys.set(item, key);
    if (localPath === undefined || kept.get(localPath) === key) return key;
    kept.set(localPath, key);
    for (const oldest of kept.keys()) {
      if (kept.size <= MAX_KEPT_OBJECT_KEYS) break;
      kept.delete(oldest);
    }
    // A failed write is retried by the store; the upload goes on with the key.
    await this.dataStorage.setObject(CORE_STATE.uploadObjectKeys, kept)?.catch(() => undefined);
    return key;
  }

  /** The file of the media, from the read started during the previous upload when there is one. */
  private readFile(media: Media): Promise<Blob> {
    const ahead = this.readAhead;
    this.readAhead = null;
    return ahead?.media === media ? ahead.file : this.mediaService.prepareMediaToUpload(media);
  }

  /** Starts reading the file queued behind the one being sent, so its upload need not wait for the read. */
  private readNextAhead(sending: UploadQueueItem): void {
    const next = this.queue.find((queued) => queued !== sending);
    if (!next) return;
    const file = this.mediaService.prepareMediaToUpload(next.media);
    file.catch(() => undefined); // its failure counts when its turn comes
    this.readAhead = { media: next.media, file };
  }

  private succeeded(attempt: Attempt, url: string): void {
    if (this.current === attempt) {
      this.current = null;
      this.uploadInProgress = false;
    }
    const index = this.queue.indexOf(attempt.item);
    if (index >= 0) this.queue.splice(index, 1);
    attempt.item.success(url);
    this.uploadFirstItemInQueue();
  }

  private failed(attempt: Attempt, cause: FailureCause): void {
    // An attempt no longer current was stopped because the phone went offline: the reconnection restarts it.
    if (this.current !== attempt) return;
    this.current = null;
    this.uploadInProgress = false;
    const { item } = attempt;
    if (cause === 'attempt') item.attempt++;
    setTimeout(() => {
      if (cause === 'network') {
        // The connection dropped under the upload: paused until the reconnection, no attempt lost.
        if (!this.network.online) return;
        item.attempt++;
      }
      if (this.queue.includes(item)) {
        if (item.attempt === ATTEMPT_MOVED_TO_TAIL) this.queue = [...this.queue.filter((queued) => queued !== item), item];
        else if (item.attempt >= ATTEMPT_DROPPED) this.removeItemFromUpload(item);
      }
      this.uploadFirstItemInQueue();
    }, UPLOAD_RETRY_DELAY_MS);
  }

  /**
   * An answer the queue cannot sign with is reported, and costs the head an attempt, so that its
   * caller hears of the failure after the third instead of waiting for ever.
   */
  private malformedPolicy(head: UploadQueueItem, error: MalformedPolicyError): void {
    this.crashReporting.captureException(error);
    if (!this.queue.includes(head) || this.uploadInProgress) return;
    head.attempt++;
    if (head.attempt === ATTEMPT_MOVED_TO_TAIL) this.queue = [...this.queue.filter((queued) => queued !== head), head];
    else if (head.attempt >= ATTEMPT_DROPPED) this.removeItemFromUpload(head);
  }

  /** A policy that could not be fetched holds the whole queue: try again later rather than wait for the next event. */
  private retryPolicyLater(): void {
    if (this.policyRetryTimer !== undefined) return;
    const delayMs = this.policyRetryBackoff.delayMs;
    this.policyRetryBackoff.grow();
    this.policyRetryTimer = setTimeout(() => {
      this.policyRetryTimer = undefined;
      this.uploadFirstItemInQueue();
    }, delayMs);
  }
}
