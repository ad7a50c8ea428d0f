import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, finalize, from, switchMap } from 'rxjs';
import { AuthStorage } from '../auth/auth-storage.service';
import { NetworkService } from '../network/network.service';
import { TestHandles } from '../platform/ports/test-handles.port';
import { FirstScreen } from './first-screen';
import { OFFLINE_CODE } from './offline-code';
import type { OfflineCodePreloading } from './offline-code-preloading';

/**
 * Every lazily loaded module is preloaded in the background, once the first screen has been drawn;
 * then, once somebody is signed in, the lazy code a visit needs offline (`OfflineCodePreloading`).
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  private routeLoadsRunning = 0;
  private offlineCode?: OfflineCodePreloading;

  constructor() {
    void this.firstScreen.whenShown().then(() => this.preloadOfflineCode());
    const preloading = { routeLoadsRunning: () => this.routeLoadsRunning, offlineCode: () => this.offlineCode };
    inject(TestHandles, { optional: true })?.register('preloading', {
      /** The route modules and the offline code are all in the page. */
      get done() {
        return preloading.routeLoadsRunning() === 0 && !!preloading.offlineCode()?.loaded;
      },
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.routeLoadsRunning++;
    return from(this.firstScreen.whenShown()).pipe(
      switchMap(load),
      // One module that could not be fetched must not end the preloading of the others; the router asks
      // for it again at the next navigation.
      catchError(() => EMPTY),
      finalize(() => this.routeLoadsRunning--),
    );
  }

  /** Its own code stays out of the start-up bundle; fetched again once the connection is back when it could not be. */
  private preloadOfflineCode(): void {
    const injector = this.injector;
    const sources = {
      loads: injector.get(OFFLINE_CODE, []),
      get signedIn() {
        return injector.get(AuthStorage).onConnectedChange;
      },
      get connectivity() {
        return injector.get(NetworkService).onConnectivityChange;
      },
    };
    import('./offline-code-preloading').then(
      ({ OfflineCodePreloading }) => {
        this.offlineCode = new OfflineCodePreloading(sources);
        // Its fetches and their answers need no redraw.
        injector.get(NgZone).runOutsideAngular(() => void this.offlineCode!.run());
      },
      () => {
        let lost = false;
        const retry = sources.connectivity.subscribe((online) => {
          lost ||= !online;
          if (!lost || !online) return;
          retry.unsubscribe();
          this.preloadOfflineCode();
        });
      },
    );
  }
}
