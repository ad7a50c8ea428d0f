/*
 * Pins the exact problem text, or null, that the answer checks give for sample values of the
 * question types, then how a list of answers names the faulty question. Both functions are called
 * directly, with no server.
 */
import { describe, expect, it } from 'vitest';
import { answerValueProblem, firstInvalidAnswer } from './answer-values';

/**
 * Builds an open day from pairs of minutes since midnight: `day([480, 720])` is open from 08:00 to
 * 12:00.
 */
const day = (...slots: [number, number][]) => ({ open: true, timeSlots: slots.map(([from, to]) => ({ from, to })) });

describe('answer values by question type', () => {
  it.each([
    ['BARCODE', { barcode: '0036000291452', productFound: true }, null],
    ['BARCODE', { barcode: null, productFound: false }, null],
    ['BARCODE', { barcode: '036000291452' }, 'the barcode is not 13 digits'],
    ['BARCODES', { barcodes: ['3017620422003', '0000096385074'] }, null],
    ['BARCODES', { barcodes: ['96385074'] }, 'a barcode is not 13 digits'],
    ['HOURS', { hours: { Monday: day([480, 720], [840, 1080], [1200, 1440]), Sunday: { open: false, timeSlots: [] } } }, null],
    ['HOURS', { hours: { Lundi: day([480, 720]) } }, '"Lundi" is not a weekday'],
    ['HOURS', { hours: { Monday: day([480, 720], [720, 900]) } }, 'the slots of Monday are not ordered within 0 to 1440'],
    ['HOURS', { hours: { Friday: day([1380, 1500]) } }, 'the slots of Friday are not ordered within 0 to 1440'],
    ['PRESENCE', { presence: 'PRESENT' }, null],
    ['PRESENCE', { presence: 'MAYBE' }, 'unknown presence'],
    ['MANUAL_ASSORTMENT', { manualAssortment: { A: { presence: null }, B: { presence: 'OUT_OF_STOCK', price: 2 } } }, null],
    ['MANUAL_ASSORTMENT', { manualAssortment: { A: { presence: 'GONE' } } }, 'unknown presence'],
    ['TEXT_BOX', { text: 'anything' }, null],
  ])('%s %j', (type, value, problem) => {
    // The whole message is compared, so rewording one in `answer-values.ts` means changing its row
    // here.
    expect(answerValueProblem(type, value)).toBe(problem);
  });

  it('names the question of the first wrong answer', () => {
    // The first answer is valid, since text boxes have no rule, so the message must name question
    // 42 and not 1.
    expect(firstInvalidAnswer([{ question: { id: 1 }, type: 'TEXT_BOX', value: {} }, { question: { id: 42 }, type: 'BARCODES', value: { barcodes: ['1'] } }])).toBe(
      'Question 42: a barcode is not 13 digits',
    );
    expect(firstInvalidAnswer([])).toBeNull();
  });
});
