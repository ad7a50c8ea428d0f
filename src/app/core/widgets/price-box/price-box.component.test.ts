/*
 * Renders the price box in British English and compares the visible text for combinations of
 * range, bonus and promised bonus. Each case gives its inputs and the expected struck-out base
 * range, box text and gift icon. Locale data is registered once beforehand, and the language is
 * fixed so that the texts do not depend on the machine.
 */
import { TestBed } from '@angular/core/testing';
import { registerOfferedLocales } from '../../i18n/locale-data';
import { PipesModule } from '../../pipes/pipes.module';
import { PriceBoxComponent } from './price-box.component';
import { languageInUse } from '../../../../testing/language-in-use';

interface PriceInputs {
  min?: number;
  max?: number;
  currency?: string;
  bonus?: number;
  hasPromisedBonus?: boolean;
  color?: string;
}

function render(inputs: PriceInputs) {
  TestBed.configureTestingModule({
    imports: [PipesModule.forRoot()],
    providers: [languageInUse('en_GB')],
  });
  const fixture = TestBed.createComponent(PriceBoxComponent);
  // Pounds are the default, and a currency among the inputs overrides them. An input left out is
  // not set at all, so the component's own default applies.
  for (const [name, value] of Object.entries({ currency: 'GBP', ...inputs })) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // A missing base range gives null, while the box has to exist. Runs of whitespace are collapsed
  // so template line breaks do not matter.
  return {
    base: element.querySelector('.base-range')?.textContent?.trim() ?? null,
    box: element.querySelector<HTMLElement>('.price')!,
    boxText: element.querySelector('.price')!.textContent!.trim().replace(/\s+/g, ' '),
    gift: element.querySelector('.price .mdi-gift') !== null,
  };
}

describe('kvl-price-box', () => {
  beforeAll(() => registerOfferedLocales());

  // A bonus of 2 is added to both ends, so 5-10 becomes 7-12 and the old range appears above.
  // Equal ends show one number: 10 and 10 give "£10".
  it.each<[string, PriceInputs, { base: string | null; boxText: string; gift: boolean }]>([
    ['a range with a bonus, over the struck-out base range', { min: 5, max: 10, bonus: 2 }, { base: '£5-10', boxText: '£7-12', gift: false }],
    ['a plain range', { min: 5, max: 10 }, { base: null, boxText: '£5-10', gift: false }],
    ['a zero bonus as no bonus', { min: 5, max: 10, bonus: 0 }, { base: null, boxText: '£5-10', gift: false }],
    ['a promised bonus on a range as "*"', { min: 10, max: 10, hasPromisedBonus: true }, { base: null, boxText: '£10 *', gift: false }],
    ['only a gift for a promised bonus without fixed remuneration', { min: 0, max: 0, hasPromisedBonus: true }, { base: null, boxText: '', gift: true }],
    ['"-" without fixed remuneration nor promised bonus', { min: 0, max: 0 }, { base: null, boxText: '-', gift: false }],
    ['an empty box without a maximum', { min: 5 }, { base: null, boxText: '', gift: false }],
  ])('shows %s', (_label, inputs, expected) => {
    const { base, boxText, gift } = render(inputs);
    expect({ base, boxText, gift }).toEqual(expected);
  });

  it('fills the box with the theme colour', () => {
    // The colour input is a theme colour's name, which ends up inside a CSS variable's name.
    expect(render({ min: 5, max: 10, color: 'success' }).box.style.background).toBe('var(--ion-color-success)');
  });
});
