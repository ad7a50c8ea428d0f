import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { NetworkInformationPlugin } from '../ports/network-information.port';

/** A desktop browser has no network-information plug-in; nothing watches it there. */
@Injectable()
export class DesktopNetworkInformation extends NetworkInformationPlugin {
  readonly onConnect: Observable<void> = NEVER;
  readonly onDisconnect: Observable<void> = NEVER;

  connectionType(): string {
    return 'unknown';
  }
}
