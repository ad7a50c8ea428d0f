import type { Choice, Question } from '../../visits/models/report.model';

/** The fields of a question the slides read, as the server sends them; a field of another type counts as absent. */
export interface ChoiceEntry extends Choice {
  label?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function questionPicture(question: Question | null | undefined): string | undefined {
  return text(question?.['picture']);
}

export function questionVideo(question: Question | null | undefined): string | undefined {
  return text(question?.['video']);
}

export function questionChoices(question: Question | null | undefined): ChoiceEntry[] {
  const choices = question?.['choices'];
  return Array.isArray(choices) ? (choices as ChoiceEntry[]) : [];
}
