/** The keep-awake plug-in: the screen stays on while asked. */
export abstract class KeepAwakePlugin {
  abstract keepAwake(): Promise<void>;
  abstract allowSleepAgain(): Promise<void>;
}
