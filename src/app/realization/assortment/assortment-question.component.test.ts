/*
 * Renders the assortment question with faked services and drives it as a user would, through
 * clicks and input events on its cards. The component writes answers into the slide object it
 * receives, so the tests read results both from the DOM and from that same slide. Each action
 * needs a refresh before the DOM is read again. Together the cases pin down when a product may
 * change list: on a recomputation, not on every edit.
 */
import { TestBed } from '@angular/core/testing';
import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';

const Kpi = ManualAssortmentKpi;
const P = PresenceValueEnum;
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer } from '../../visits/models/report.model';
import { AssortmentQuestionComponent, AssortmentSlide } from './assortment-question.component';
import { provideAssortmentFakes } from './assortment-testing';
import { AssortmentCheckCardComponent } from './assortment-check-card.component';

/**
 * Each call builds new objects, so one test's answers cannot leak into another. By default every
 * reference gets an entry with a null presence; passing values replaces that whole map, so a
 * reference left out of it has no stored answer at all. A present product must have a price, an
 * out-of-stock one a photo.
 */
function slideOf(questionId: number, references: string[], options: { withOOS?: boolean; values?: Answer['value']['manualAssortment'] } = {}): AssortmentSlide {
  return {
    question: { id: questionId, type: QuestionType.MANUAL_ASSORTMENT, maxPhotosNumber: 2 },
    answerObj: {
      question: { id: questionId },
      type: QuestionType.MANUAL_ASSORTMENT,
      value: { manualAssortment: options.values ?? Object.fromEntries(references.map((reference) => [reference, { presence: null }])) },
    },
    manualAssortmentChecks: references.map((reference) => ({ item: { reference, name: `Product ${reference}`, pictures: [] } })),
    manualAssortmentPresentKpis: [Kpi.PRICE],
    manualAssortmentOutOfStockKpis: [Kpi.PHOTOS],
    withOOS: options.withOOS ?? false,
    currency: 'EUR',
    instructions: '<p>Check <a href="https://kavelo.test/help">the shelf</a></p><script>alert(1)</script>',
  };
}

/**
 * The fakes must be provided before createComponent, because TestBed refuses new providers once it
 * has been instantiated. The input is set and the output subscribed before the first
 * detectChanges, so the initial ngOnChanges already sees the slide and no emission is missed.
 */
function render(slide: AssortmentSlide) {
  const calls = provideAssortmentFakes();
  const fixture = TestBed.createComponent(AssortmentQuestionComponent);
  fixture.componentRef.setInput('slide', slide);
  let changes = 0;
  fixture.componentInstance.answerChanged.subscribe(() => changes++);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const refresh = () => fixture.detectChanges();
  // Looks the card up again at each call, so it finds the element now in the DOM even after the
  // product has moved to the other list.
  const card = (reference: string) => element.querySelector<HTMLElement>(`[data-reference="${reference}"]`)!;
  const listOf = (list: 'to-check' | 'checked') =>
    Array.from(element.querySelectorAll<HTMLElement>(`[data-list-items="${list}"] [data-reference]`)).map((item) => item.dataset['reference']);
  const count = (list: 'to-check' | 'checked') => element.querySelector(`[data-list="${list}"] .count`)?.textContent;
  // The changes count is handed out as a function: a plain number would be copied here and stay at
  // 0.
  return { fixture, element, calls, refresh, card, listOf, count, changes: () => changes, question: fixture.componentInstance };
}

describe('kvl-assortment-question', () => {
  it('starts with every product to check and the first one open, the instructions sanitized behind their row', () => {
    const { element, listOf, count, question, refresh } = render(slideOf(1, ['A', 'B', 'C']));
    expect(listOf('to-check')).toEqual(['A', 'B', 'C']);
    expect([count('to-check'), count('checked')]).toEqual(['3', '0']);
    expect(question.expandedAssortmentCheckItem).toBe('A');
    expect(element.querySelector('.instructions')).toBeNull();
    element.querySelector<HTMLElement>('[data-action="instructions"]')!.click();
    refresh();
    expect(element.querySelector('.instructions a')?.getAttribute('href')).toBe('https://kavelo.test/help');
    // Angular's HTML sanitizer drops the script element but keeps the link and its address.
    expect(element.querySelector('.instructions script')).toBeNull();
  });

  it('moves an absent product of a question without out-of-stock to "Checked" at once; it stays open, read-only', () => {
    const slide = slideOf(1, ['A', 'B']);
    const { card, refresh, listOf, count, question, changes } = render(slide);
    card('A').querySelector<HTMLElement>('[data-presence="ABSENT"]')!.click();
    refresh();
    expect(slide.answerObj.value.manualAssortment!['A']).toEqual({ presence: P.ABSENT });
    expect(changes()).toBe(1);
    expect(listOf('checked')).toEqual(['A']);
    expect([count('to-check'), count('checked')]).toEqual(['1', '1']);
    // A recomputation replaces the lists but leaves the open item alone, so A stays open under its
    // new list.
    expect(question.expandedAssortmentCheckItem).toBe('A');
    expect(card('A').querySelector('[data-action="edit"]')).not.toBeNull();
  });

  it('warns, naming the open product, when leaving it with a missing measure, and opens the tapped one anyway', async () => {
    const { card, refresh, calls, question } = render(slideOf(1, ['A', 'B', 'C']));
    // A is left without a presence, yet no toast follows: the warning depends on missing measures,
    // and a product with no presence has an empty list of them.
    card('B').click();
    refresh();
    expect(calls.toasts).toEqual([]);
    expect(question.expandedAssortmentCheckItem).toBe('B');

    card('B').querySelector<HTMLElement>('[data-presence="PRESENT"]')!.click();
    refresh();
    card('C').click();
    refresh();
    // The toast is not awaited by the component, so promise callbacks already queued get a turn
    // before the recorded toasts are read.
    await Promise.resolve();
    expect(calls.toasts).toEqual([{ message: 'You have not answered all questions in «Product B»', duration: 2000, color: 'warning' }]);
    expect(question.expandedAssortmentCheckItem).toBe('C');
  });

  it('keeps a product in its list while it is edited, until a card closes', async () => {
    const slide = slideOf(1, ['A', 'B']);
    const { card, refresh, listOf, count, element } = render(slide);
    card('A').querySelector<HTMLElement>('[data-presence="PRESENT"]')!.click();
    refresh();
    const price = card('A').querySelector<HTMLInputElement>('input[name="PRICE"]')!;
    price.value = '0';
    // Setting value from code fires no event, so the input event has to be dispatched by hand for
    // the component to learn of the change.
    price.dispatchEvent(new Event('input'));
    refresh();
    expect(slide.answerObj.value.manualAssortment!['A']).toEqual({ presence: P.PRESENT, price: 0 });
    // A is now complete, but an edit only refreshes its missing measures; the set behind the lists
    // waits for the next recomputation, here the one that follows OK.
    expect(listOf('to-check')).toEqual(['A', 'B']);
    expect(count('checked')).toBe('0');

    card('A').querySelector<HTMLElement>('[data-action="ok"]')!.click();
    refresh();
    expect(listOf('checked')).toEqual(['A']);
    // Runs of whitespace, line breaks included, are collapsed so that the template's layout does
    // not matter. The price of 0 must be shown, not treated as empty.
    expect(element.querySelector('[data-reference="A"] .summary-line')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Price : 0€');

    // Emptying the price of a checked product keeps it checked, with its mark, until the next recomputation.
    card('A').querySelector<HTMLElement>('[data-action="edit"]')!.click();
    refresh();
    card('B').click();
    refresh();
    const checkedPrice = card('A').querySelector<HTMLInputElement>('input[name="PRICE"]')!;
    checkedPrice.value = '';
    checkedPrice.dispatchEvent(new Event('input'));
    refresh();
    expect(listOf('checked')).toEqual(['A']);
    expect(card('A').querySelector('.invalid-mark')).not.toBeNull();
    // Marking B absent recomputes both lists at once: B becomes checked, and A, whose price was
    // emptied earlier, goes back to check.
    card('B').querySelector<HTMLElement>('[data-presence="ABSENT"]')!.click();
    refresh();
    expect(listOf('to-check')).toEqual(['A']);
    expect(listOf('checked')).toEqual(['B']);
  });

  it('starts the lists again on another question only, not on a rebuilt slide of the same one', () => {
    const first = slideOf(1, ['A', 'B']);
    const { fixture, refresh, listOf, question, card } = render(first);
    card('B').click();
    refresh();
    // A new slide object with the same question id triggers ngOnChanges but must not reset
    // anything. A restart would reopen A, the first product to check, instead of B.
    fixture.componentRef.setInput('slide', { ...first });
    refresh();
    expect(question.expandedAssortmentCheckItem).toBe('B');

    // X is answered as absent and Y has no entry, so Y is the only product to check and becomes
    // the open one.
    fixture.componentRef.setInput('slide', slideOf(2, ['X', 'Y'], { values: { X: { presence: P.ABSENT } } }));
    refresh();
    expect(listOf('to-check')).toEqual(['Y']);
    expect(listOf('checked')).toEqual(['X']);
    expect(question.expandedAssortmentCheckItem).toBe('Y');
  });

  it('shows empty lists for a question without products', () => {
    const slide = slideOf(3, []);
    slide.manualAssortmentChecks = undefined;
    const { listOf, count } = render(slide);
    expect([listOf('to-check'), listOf('checked'), count('to-check'), count('checked')]).toEqual([[], [], '0', '0']);
  });
});
