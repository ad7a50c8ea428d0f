import { Injectable } from '@angular/core';
import { VisitStatus } from './models/visit-status.model';

/**
 * The status records of the visit service, for the cards: the modal the service opens shows cards,
 * so they cannot import the service itself. The service attaches its map as it is created.
 */
@Injectable({ providedIn: 'root' })
export class VisitStatusLookup {
  private statuses: () => ReadonlyMap<number, VisitStatus> = () => new Map();

  attach(statuses: () => ReadonlyMap<number, VisitStatus>): void {
    this.statuses = statuses;
  }

  /** The very record the service changes in place. */
  statusOf(visitId: number | undefined): VisitStatus | undefined {
    return visitId === undefined ? undefined : this.statuses().get(visitId);
  }
}
