import type { SeedMission } from '../seed/missions-seed';

type Value = Record<string, unknown>;

/** The text an expected-answer pattern is tested against, as the app reads it; none for the other types. */
function rawValue(type: unknown, value: unknown): string | undefined {
  const answer = (typeof value === 'object' && value !== null ? value : {}) as Value;
  const text = (field: unknown) => (field === null || field === undefined ? undefined : String(field));
  switch (type) {
    case 'YES_NO':
      return text(answer['bool']);
    case 'TEXT_BOX':
      return text(answer['text']);
    case 'NUMERIC':
      return text(answer['number']);
    case 'PRICE':
      return text(answer['price']);
    case 'BARCODE':
      return text(answer['barcode']);
    case 'PRESENCE':
      return text(answer['presence']);
    case 'CHECK_BOXES':
    case 'DROP_DOWN':
      return text((answer['choices'] as Value[] | undefined)?.[0]?.['key']);
    default:
      return undefined;
  }
}

/**
 * Whether the answers pass the mission's test: every question with an expected answer is answered with a
 * value its pattern finds. A pattern the server cannot read fails nobody.
 */
export function passesExpectedAnswers(mission: SeedMission, answers: readonly unknown[]): boolean {
  const byQuestion = new Map<unknown, Value>();
  for (const answer of answers) {
    if (typeof answer !== 'object' || answer === null) continue;
    const question = (answer as Value)['question'] as Value | undefined;
    if (question) byQuestion.set(question['id'], answer as Value);
  }
  return mission.questionsBlocks
    .flatMap((block) => block.questions)
    .every((question) => {
      if (!question.expectedAnswer) return true;
      let pattern: RegExp;
      try {
        pattern = new RegExp(question.expectedAnswer);
      } catch {
        return true;
      }
      const answer = byQuestion.get(question.id);
      const raw = answer && rawValue(question.type, answer['value']);
      return raw !== undefined && pattern.test(raw);
    });
}
