import { QuestionType } from '../../visits/models/question-type.enum';
import type { Answer, AnswerValue, Question } from '../../visits/models/report.model';

/** The text of an answer that an expected-answer pattern is tested against; none for the media and grid types. */
export function rawAnswerValue(type: QuestionType, value: AnswerValue | null | undefined): string | undefined {
  const answer = value ?? {};
  switch (type) {
    case QuestionType.CHECK_BOXES:
    case QuestionType.DROP_DOWN:
      return answer.choices?.[0]?.key;
    case QuestionType.BARCODE:
      return answer.barcode ?? undefined;
    case QuestionType.TEXT_BOX:
      return answer.text ?? undefined;
    case QuestionType.NUMERIC:
      return numberText(answer.number);
    case QuestionType.PRICE:
      return numberText(answer.price);
    case QuestionType.YES_NO:
      return answer.bool === null || answer.bool === undefined ? undefined : String(answer.bool);
    case QuestionType.PRESENCE:
      return answer.presence ?? undefined;
    default:
      return undefined;
  }
}

// JavaScript writes numbers in their shortest decimal form, a whole number without decimals.
const numberText = (value: number | null | undefined): string | undefined => (value === null || value === undefined ? undefined : String(value));

/**
 * Patterns come from the server: compiled once each; one that is not a valid regular expression
 * counts as matching (the answer is kept), and is logged once.
 */
export class ExpectedAnswerMatcher {
  private readonly patterns = new Map<string, RegExp | null>();

  constructor(private readonly log: (message: string) => void = (message) => console.warn(message)) {}

  /** True when the question expects nothing, the answer is not given, or the pattern is found in its raw value. */
  matches(question: Question, answer: Answer, isAnswered: (question: Question, value: AnswerValue) => boolean): boolean {
    const expected = question['expectedAnswer'];
    if (typeof expected !== 'string' || expected === '') return true;
    if (!isAnswered(question, answer.value)) return true;
    const pattern = this.compile(expected);
    if (!pattern) return true;
    const raw = rawAnswerValue(question.type, answer.value);
    // Types without a raw value have nothing to test: they match.
    return raw === undefined || pattern.test(raw);
  }

  private compile(expected: string): RegExp | null {
    if (!this.patterns.has(expected)) {
      try {
        this.patterns.set(expected, new RegExp(expected));
      } catch {
        this.patterns.set(expected, null);
        this.log(`Unreadable expected answer pattern: ${expected}`);
      }
    }
    return this.patterns.get(expected) ?? null;
  }
}
