import { Observable, combineLatest, filter, map } from 'rxjs';

/** Which push invitation the end of the list and the empty-area modal show. */
export type PushInvitation = 'PERMISSION_OFF' | 'NOT_ACTIVATED' | 'ACTIVATED';

/** Nothing until the permission is known; then whether the phone allows push and the user turned it on. */
export function pushInvitation$(permission$: Observable<string | null>, pushInfo$: Observable<{ pushActivated?: boolean } | null>): Observable<PushInvitation> {
  return combineLatest([permission$.pipe(filter((status): status is string => status !== null)), pushInfo$]).pipe(
    map(([status, info]) => (status !== 'authorized' ? 'PERMISSION_OFF' : info?.pushActivated ? 'ACTIVATED' : 'NOT_ACTIVATED')),
  );
}
