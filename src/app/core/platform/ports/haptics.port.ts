/** The haptic plug-in. */
export abstract class HapticsPlugin {
  /** The light tick of a selection change. */
  abstract selection(): void;
}
