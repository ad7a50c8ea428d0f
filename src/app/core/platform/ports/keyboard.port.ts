export abstract class KeyboardPlugin {
  abstract hideFormAccessoryBar(hide: boolean): void;
}
