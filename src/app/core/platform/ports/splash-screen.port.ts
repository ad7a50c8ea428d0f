export abstract class SplashScreenPlugin {
  abstract hide(): void;
}
