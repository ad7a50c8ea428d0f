/*
 * Reports the connection from the browser's online flag and its online and offline events, with
 * the Network Information API adding the kind of connection where it exists.
 */
import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { NO_CONNECTION, NetworkInformationPlugin } from '../ports/network-information.port';

type ConnectionInfo = { type?: string; effectiveType?: string };

/** The phone's connection is the browser's online state, so the browser's offline mode plays losing it. */
@Injectable()
export class WebDeviceNetworkInformation extends NetworkInformationPlugin {
  readonly onConnect: Observable<void> = fromEvent(window, 'online').pipe(map(() => undefined));
  readonly onDisconnect: Observable<void> = fromEvent(window, 'offline').pipe(map(() => undefined));

  connectionType(): string {
    if (!navigator.onLine) return NO_CONNECTION;
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    // Browsers may leave out type, or the whole object: effectiveType such as "4g" comes next,
    // then "unknown".
    return connection?.type ?? connection?.effectiveType ?? 'unknown';
  }
}
