/**
 * Shows and hides the splash screen; neither call reports an outcome.
 */
export abstract class SplashScreenPlugin {
  abstract show(): void;
  abstract hide(): void;
}
