export abstract class StatusBarPlugin {
  /** Dark text on a light bar. */
  abstract styleDefault(): void;
  /** Light text on the coloured header. */
  abstract styleLightContent(): void;
}
