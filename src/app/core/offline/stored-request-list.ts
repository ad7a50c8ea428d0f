import { CORE_STATE } from '../core.state';
import { DataStorage } from '../storage/data-storage.service';
import { StoredRequest } from './stored-request.model';

/**
 * The stored requests and how many at their head a replay has had answered. After each answer the
 * replay writes that count, a small row, rather than the whole list again: a list of a thousand
 * requests rewritten a thousand times took longer than the requests themselves. The list is written
 * again when a request is added and goes, with its count, once nothing waits.
 */
export class StoredRequestList {
  /** The list as last parsed, with the stored text it came from. */
  private parsed: { text: string; requests: StoredRequest[] } | undefined;

  constructor(private readonly storage: DataStorage) {}

  /** The requests still to send, in stored order. */
  waiting(): StoredRequest[] {
    return this.stored().slice(this.answeredCount());
  }

  add(request: StoredRequest): void {
    this.write([...this.waiting(), request]);
  }

  /** The first waiting request has been answered or moved aside; nothing when another one is first. */
  removeFirst(request: StoredRequest): void {
    const stored = this.stored();
    const answered = this.answeredCount();
    // A sign-out may have emptied the store meanwhile, or a kill left another order than the replay's.
    if (answered >= stored.length || JSON.stringify(stored[answered]) !== JSON.stringify(request)) return;
    if (answered + 1 === stored.length) this.write([]);
    else this.storage.setObject(CORE_STATE.answeredStoredRequests, answered + 1);
  }

  /** Both rows in one turn, so the store commits them in one transaction; an empty list removes them. */
  private write(requests: StoredRequest[]): void {
    if (requests.length) this.storage.setObject(CORE_STATE.storedRequests, requests);
    else this.storage.set(CORE_STATE.storedRequests, null);
    this.storage.set(CORE_STATE.answeredStoredRequests, null);
  }

  private stored(): StoredRequest[] {
    const text = this.storage.getString(CORE_STATE.storedRequests);
    if (text === null) return [];
    if (this.parsed?.text !== text) this.parsed = { text, requests: this.storage.get(CORE_STATE.storedRequests) ?? [] };
    return this.parsed.requests;
  }

  private answeredCount(): number {
    const count = this.storage.get(CORE_STATE.answeredStoredRequests);
    return typeof count === 'number' && count > 0 ? count : 0;
  }
}
