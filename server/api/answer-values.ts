// The shape each question type's answer value must have, as the real server checks it.

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const PRESENCES = ['PRESENT', 'ABSENT', 'OUT_OF_STOCK'];
const MINUTES_PER_DAY = 1440;
/**
 * Counts digits only and verifies no check digit. A 12-digit code needs a leading zero:
 * `036000291452` is refused, `0036000291452` accepted.
 */
const THIRTEEN_DIGITS = /^\d{13}$/;

type Value = Record<string, unknown>;

/**
 * Arrays and null also have the type `object`, so both are ruled out before a key is read.
 */
const isRecord = (value: unknown): value is Value => typeof value === 'object' && value !== null && !Array.isArray(value);
const isCode = (value: unknown) => typeof value === 'string' && THIRTEEN_DIGITS.test(value);
/**
 * A missing or null presence passes, as a question not answered yet.
 */
const isPresence = (value: unknown) => value === null || value === undefined || PRESENCES.includes(value as string);

/**
 * Slots must be whole minutes, each ending after it starts, in ascending order and with a gap
 * between them.
 */
function validDay(day: unknown): boolean {
  if (!isRecord(day) || typeof day['open'] !== 'boolean' || !Array.isArray(day['timeSlots'])) return false;
  // Below any valid minute, so that a first slot may start at 0.
  let previousEnd = -1;
  for (const slot of day['timeSlots']) {
    if (!isRecord(slot) || !Number.isInteger(slot['from']) || !Number.isInteger(slot['to'])) return false;
    const [from, to] = [slot['from'] as number, slot['to'] as number];
    // Touching slots are refused too: after 480 to 720, a slot from 720 fails because 720 <= 720.
    // An end at 1440, midnight, is allowed.
    if (from < 0 || to > MINUTES_PER_DAY || from >= to || from <= previousEnd) return false;
    previousEnd = to;
  }
  // A closed day may not carry slots; an open day may have none.
  return day['open'] || day['timeSlots'].length === 0;
}

/** Why a value does not fit its question type, or null when it does. */
export function answerValueProblem(type: unknown, value: unknown): string | null {
  // No value yet is no problem, whatever the type.
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) return 'the value is not an object';
  switch (type) {
    case 'BARCODE':
      return value['barcode'] === null || value['barcode'] === undefined || isCode(value['barcode']) ? null : 'the barcode is not 13 digits';
    case 'BARCODES':
      // One wrong code refuses the whole list, while an empty list passes.
      return value['barcodes'] === null || value['barcodes'] === undefined || (Array.isArray(value['barcodes']) && value['barcodes'].every(isCode))
        ? null
        : 'a barcode is not 13 digits';
    case 'HOURS': {
      const hours = value['hours'];
      if (hours === null || hours === undefined) return null;
      if (!isRecord(hours)) return 'the hours are not an object';
      // Only the days present are checked, so a partial week is valid; the first wrong day decides
      // the message.
      for (const [day, dayHours] of Object.entries(hours)) {
        if (!WEEKDAYS.includes(day)) return `"${day}" is not a weekday`;
        if (!validDay(dayHours)) return `the slots of ${day} are not ordered within 0 to 1440`;
      }
      return null;
    }
    case 'PRESENCE':
      return isPresence(value['presence']) ? null : 'unknown presence';
    case 'MANUAL_ASSORTMENT': {
      const assortment = value['manualAssortment'];
      if (assortment === null || assortment === undefined) return null;
      if (!isRecord(assortment)) return 'the assortment is not an object';
      return Object.values(assortment).every((product) => isRecord(product) && isPresence(product['presence'])) ? null : 'unknown presence';
    }
    // Types without a rule, such as `TEXT_BOX`, accept any object.
    default:
      return null;
  }
}

/** The first answer whose value does not fit its type, named by its question. */
export function firstInvalidAnswer(answers: readonly unknown[]): string | null {
  for (const answer of answers) {
    // Entries that are not objects are passed over, not reported.
    if (!isRecord(answer)) continue;
    const problem = answerValueProblem(answer['type'], answer['value']);
    if (problem) {
      // Read with care because the answer is unchecked input: without a question object the
      // message says "Question undefined".
      const question = isRecord(answer['question']) ? answer['question']['id'] : undefined;
      return `Question ${String(question)}: ${problem}`;
    }
  }
  return null;
}
