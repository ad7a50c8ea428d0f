/** Remembers the records a submission was started for, so repeated taps start one. */
export class OncePerRecord {
  private readonly started = new WeakSet<object>();

  /** True the first time for this record only. */
  claim(record: object): boolean {
    if (this.started.has(record)) return false;
    this.started.add(record);
    return true;
  }

  /** The record may be started again (its submission ended without leaving the page). */
  release(record: object): void {
    this.started.delete(record);
  }
}

/** Kept for the app's life: a slide built again for the same block still refuses a second start. */
export const blockSubmissions = new OncePerRecord();
export const visitSubmissions = new OncePerRecord();
