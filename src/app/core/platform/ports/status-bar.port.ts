export abstract class StatusBarPlugin {
  /** Dark text on a light bar. */
  abstract styleDefault(): void;
}
