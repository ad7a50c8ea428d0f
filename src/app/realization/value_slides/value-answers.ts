import { PresenceValueEnum } from '../../core/shared/enums';
import type { Answer, Choice } from '../../visits/models/report.model';

// What the value slides' controls write into their answer, before the page hears of the change.

export function chooseYesNo(answer: Answer, choice: boolean): void {
  answer.value.bool = choice;
}

/** At most one choice; tapping the chosen one clears it. */
export function setDropDownChoice(answer: Answer, choice: Choice): void {
  const chosen = answer.value.choices?.[0];
  answer.value.choices = chosen && chosen.key === choice.key ? [] : [choice];
}

/** Ticked choices keep the order in which they were ticked. */
export function toggleCheckBoxChoice(answer: Answer, choice: Choice): void {
  const choices = (answer.value.choices ??= []);
  const index = findChoiceIndex(choices, choice);
  if (index === undefined || index < 0) choices.push(choice);
  else choices.splice(index, 1);
}

/** By key, as a stored choice is not the question's own record; no result without a list. */
export function findChoiceIndex(choices: readonly Choice[] | null | undefined, choice: Choice): number | undefined {
  if (!choices) return undefined;
  return choices.findIndex((candidate) => candidate.key === choice.key);
}

export function togglePresenceChoice(answer: Answer, presence: PresenceValueEnum): void {
  answer.value.presence = answer.value.presence === presence ? null : presence;
}
