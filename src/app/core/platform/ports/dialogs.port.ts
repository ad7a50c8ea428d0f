/** The native dialogs plug-in: blocking system boxes. */
export abstract class DialogsPlugin {
  /** Resolves when the box is closed; without a button label the platform's own is shown. */
  abstract alert(message: string, title?: string, buttonName?: string): Promise<void>;
  /** The pressed button's position from 1; 0 when the box was dismissed without a button. */
  abstract confirm(message: string, title?: string, buttonLabels?: readonly string[]): Promise<number>;
  /** The typed text; rejects when the box is left without giving one. */
  abstract prompt(message: string, title?: string, buttonLabels?: readonly string[]): Promise<string | null>;
}
