// Texts a person types in a number field, and what a field of each kind holds for them: a number (null:
// none), or the refusal whose message the field shows. `decimal`: answers, prices, entity numbers, the store
// filters' bounds; `whole`: counts and levels.

export type Refusal = 'not-a-number' | 'too-many-digits' | 'not-whole';

export interface TypedCase {
  typed: string;
  decimal: number | null | Refusal;
  whole: number | null | Refusal;
}

export const TYPED_NUMBERS: readonly TypedCase[] = [
  { typed: '4,5', decimal: 4.5, whole: 'not-whole' },
  { typed: '150,5', decimal: 150.5, whole: 'not-whole' },
  { typed: '2,50', decimal: 2.5, whole: 'not-whole' },
  { typed: '1.5', decimal: 1.5, whole: 'not-whole' },
  { typed: '-3', decimal: -3, whole: -3 },
  { typed: '12', decimal: 12, whole: 12 },
  { typed: 'abc', decimal: 'not-a-number', whole: 'not-a-number' },
  { typed: '99999999999999999999', decimal: 'too-many-digits', whole: 'too-many-digits' },
  { typed: '1234567890123456', decimal: 'too-many-digits', whole: 'too-many-digits' },
  { typed: '1e5', decimal: 'not-a-number', whole: 'not-a-number' },
  { typed: '1,234.5', decimal: 'not-a-number', whole: 'not-a-number' },
  { typed: '', decimal: null, whole: null },
];

export const isRefusal = (outcome: number | null | Refusal): outcome is Refusal => typeof outcome === 'string';

/** Phones of two languages, the messages of each refusal, and how each shows a stored 4.5. */
export const PHONE_LANGUAGES = [
  {
    locale: 'en-GB',
    messages: { 'not-a-number': 'Please type a number', 'too-many-digits': 'Please type a number of at most 15 digits', 'not-whole': 'Please type a whole number' },
    fourAndAHalf: '4.5',
  },
  {
    locale: 'fr-FR',
    messages: { 'not-a-number': 'Veuillez saisir un nombre', 'too-many-digits': 'Veuillez saisir un nombre de 15 chiffres au plus', 'not-whole': 'Veuillez saisir un nombre entier' },
    fourAndAHalf: '4,5',
  },
] as const satisfies readonly { locale: string; messages: Record<Refusal, string>; fourAndAHalf: string }[];
