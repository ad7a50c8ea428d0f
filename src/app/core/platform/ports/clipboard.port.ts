/** The phone's clipboard. */
export abstract class ClipboardPlugin {
  abstract copy(text: string): Promise<void>;
}
