import { Observable } from 'rxjs';

/** How the screen makes room for the keyboard: the app's content area, the whole web view, or nothing. */
export type KeyboardResizeMode = 'ionic' | 'native' | 'body' | 'none';

export abstract class KeyboardPlugin {
  abstract hideFormAccessoryBar(hide: boolean): void;
  abstract setResizeMode(mode: KeyboardResizeMode): void;
  abstract hide(): void;
  /** Each time the keyboard has come up; emitted outside the framework's zone. */
  abstract readonly keyboardShown$: Observable<void>;
  /** Each time the keyboard has gone; emitted outside the framework's zone. */
  abstract readonly keyboardHidden$: Observable<void>;
}
