/** What a dialog shows; the texts are already translated. */
export interface DialogOptions {
  title?: string;
  content?: string;
  /** The single button of `alert`. */
  button?: string;
  /** Accept then refuse, for `confirm` and `prompt`. */
  buttons?: readonly string[];
}
