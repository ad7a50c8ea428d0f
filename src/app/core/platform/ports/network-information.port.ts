import { Observable } from 'rxjs';

/** The connection type that means no connection at all. */
export const NO_CONNECTION = 'none';

/** The network-information plug-in: the current connection type and its connect and disconnect events. */
export abstract class NetworkInformationPlugin {
  abstract connectionType(): string;
  abstract readonly onConnect: Observable<void>;
  abstract readonly onDisconnect: Observable<void>;
}
