/**
 * Marks a text that is translated later, away from the literal (a constant, a table): the check
 * of the English file finds it here as it finds the texts given to the translation service.
 */
export function translationKey<T extends string>(text: T): T {
  return text;
}
