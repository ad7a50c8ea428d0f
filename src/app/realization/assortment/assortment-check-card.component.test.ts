/*
 * Drives the product card through a small host that plays its parent: the card emits a value, the
 * host stores it and recomputes the invalid measures, and the next change detection hands both
 * back to the card. The card moves between tabs on timers, so the tests run on fake time and the
 * click helper advances it past the card's delay. Camera, alerts and confirmations are replaced by
 * fakes whose recorded calls the tests compare.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';
import { AssortmentCheckService } from '../../visits/assortment-check.service';
import { ManualAssortmentValue } from '../../visits/models/manual-assortment-value.model';
import { QuestionType } from '../../visits/models/question-type.enum';
import { AssortmentCheckCardComponent } from './assortment-check-card.component';
import { AssortmentTab } from './assortment-tabs';
import { provideAssortmentFakes } from './assortment-testing';

const Kpi = ManualAssortmentKpi;
const P = PresenceValueEnum;

/** Plays the assortment question: stores each value and recomputes its invalid measures. */
@Component({
  imports: [AssortmentCheckCardComponent],
  template: `
    <kvl-assortment-check-card
      [assortmentCheck]="check"
      [manualAssortmentValue]="value"
      [expanded]="true"
      [checked]="false"
      [invalidKpis]="invalid"
      [manualAssortmentPresentKpis]="present"
      [manualAssortmentOutOfStockKpis]="outOfStock"
      [withOOS]="withOOS"
      currency="EUR"
      [question]="question"
      (manualAssortmentValueChange)="store($event)"
      (finish)="finished = finished + 1"
    />
  `,
})
class CardHost {
  readonly check = { item: { reference: 'R1', name: 'Cola 33 cl', pictures: ['https://kavelo.test/cola.png'] } };
  /**
   * With no presence yet the card has no tabs; a test either taps a presence or seeds a value
   * through store.
   */
  value: ManualAssortmentValue = { presence: null };
  invalid: AssortmentTab[] = [];
  present = [Kpi.PHOTOS, Kpi.PRICE, Kpi.PROMO, Kpi.PROMO_PRICE];
  /**
   * The card itself puts the out-of-stock question in front of this list while withOOS is true.
   */
  outOfStock = [Kpi.PHOTOS, Kpi.PRICE];
  withOOS = true;
  question = { id: 9, type: QuestionType.MANUAL_ASSORTMENT, maxPhotosNumber: 2 };
  finished = 0;
  private readonly service = TestBed.inject(AssortmentCheckService);

  /**
   * The card often emits the very object it was given, changed in place, so the recomputed invalid
   * list is what tells it about the change. Tests also call this to seed a value, which keeps the
   * two in step.
   */
  store(value: ManualAssortmentValue): void {
    this.value = value;
    this.invalid = this.service.getInvalidKpis(value, this.present, this.outOfStock);
  }
}

function render(setUp: (host: CardHost) => void = () => undefined) {
  vi.useFakeTimers();
  const calls = provideAssortmentFakes();
  const fixture = TestBed.createComponent(CardHost);
  // The host must be set up before the first change detection, because the card builds its
  // out-of-stock tabs and picks its first tab once, in ngOnInit.
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const card = fixture.debugElement.children[0].componentInstance as AssortmentCheckCardComponent;
  const refresh = () => fixture.detectChanges();
  // The order matters: the first refresh passes the new invalid list to the card, then 60 ms pass
  // the card's 50 ms delay so that its timer reads that list, and the last refresh renders the tab
  // it chose.
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    refresh();
    await vi.advanceTimersByTimeAsync(60);
    refresh();
  };
  const tabs = () =>
    Array.from(element.querySelectorAll<HTMLButtonElement>('.tab')).map((tab) => `${tab.dataset['tab']}${tab.disabled ? ' disabled' : ''}`);
  return { host: fixture.componentInstance, element, card, calls, refresh, click, tabs };
}

// Fake time would otherwise leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('kvl-assortment-check-card', () => {
  it('shows only the out-of-stock question for an absent product of a question with out-of-stock, with "Ok" at once', async () => {
    const { element, card, click, tabs, host } = render();
    expect(element.querySelector<HTMLImageElement>('.picture')!.getAttribute('src')).toBe('https://kavelo.test/cola.png');
    await click('[data-presence="ABSENT"]');
    expect(host.value).toEqual({ presence: P.ABSENT });
    // With out-of-stock on offer, "Absent" still has a question to ask, so the product is not
    // finished yet.
    expect(host.finished).toBe(0);
    expect(tabs()).toEqual(['OUT_OF_STOCK', 'PHOTOS disabled', 'PRICE disabled']);
    expect(card.canScrollRight).toBe(false);
    expect(element.querySelector('[data-action="ok"]')).not.toBeNull();

    // "Yes": a value of the out-of-stock presence alone, then the first measure still missing.
    await click('[data-choice="yes"]');
    // The choice replaces the value, which selects the out-of-stock tab at index 0. The search for
    // a missing measure then starts at index 1, the photos.
    expect(host.value).toEqual({ presence: P.OUT_OF_STOCK });
    expect(card.selectedKpi).toBe(Kpi.PHOTOS);
    expect(element.querySelector('[data-action="ok"]')).toBeNull();
  });

  it('closes the product on "Absent" itself when the question offers no out-of-stock', async () => {
    // Without out-of-stock nothing is left to ask about an absent product, so finish is emitted at
    // once and the tab strip is not rendered.
    const { element, click, host } = render((host) => (host.withOOS = false));
    await click('[data-presence="ABSENT"]');
    expect(host.finished).toBe(1);
    expect(element.querySelector('.tab-strip')).toBeNull();
  });

  it('deletes every photo and drops the measures when the presence is chosen again', async () => {
    const photos = [{ localPath: 'file:///a.jpg' }, { localPath: 'file:///b.jpg' }, { localPath: 'file:///c.jpg' }];
    // The value gets a copy of the list, so the expected photos stay intact whatever the removal
    // does to the stored ones.
    const { calls, click, host, card } = render((host) => host.store({ presence: P.PRESENT, price: 2.5, photos: [...photos] }));
    await click('[data-presence="PRESENT"]');
    // Photos are removed from the last index to the first: 2, 1, 0.
    expect(calls.removed).toEqual([photos[2], photos[1], photos[0]]);
    expect(host.value).toEqual({ presence: P.PRESENT });
    expect(card.selectedKpi).toBe(Kpi.PHOTOS);
  });

  it('makes the promotion price needless on "No", and skips its tab', async () => {
    const { click, host, card, tabs } = render((host) => host.store({ presence: P.PRESENT, photos: [{ localPath: 'x' }], price: 1, promoPrice: 3 }));
    await click('[data-tab="PROMO"]');
    await click('[data-choice="no"]');
    expect(host.value).toMatchObject({ promo: false, promoPrice: null });
    expect(host.invalid).toEqual([]);
    expect(tabs()).toContain('PROMO_PRICE disabled');
    // Nothing is invalid any more, so the card stays on the tab where the answer was given.
    expect(card.selectedKpi).toBe(Kpi.PROMO);
  });

  it('keeps 0 as an answer, marks an emptied input once the tab was left and visited again', async () => {
    const { element, click, host, card, refresh } = render((host) => host.store({ presence: P.PRESENT, photos: [{ localPath: 'x' }], promo: false }));
    await click('[data-tab="PRICE"]');
    const price = () => element.querySelector<HTMLInputElement>('input[name="PRICE"]')!;
    price().value = '0';
    price().dispatchEvent(new Event('input'));
    refresh();
    // 0 must count as a price; a plain truthiness check would treat it as missing.
    expect(host.value.price).toBe(0);
    expect(host.invalid).toEqual([]);
    price().value = '';
    price().dispatchEvent(new Event('input'));
    refresh();
    expect(host.value.price).toBeNull();
    // The price is missing again, but its tab has not been left since it was opened, so no error
    // is shown while the user is still typing.
    expect(element.querySelector('.error-text')).toBeNull();
    // Going right records the price tab as left; coming back then shows the error.
    await click('[data-action="scroll-right"]');
    await click('[data-action="scroll-left"]');
    expect(card.selectedKpi).toBe(Kpi.PRICE);
    expect(element.querySelector('.error-text')?.textContent?.trim()).toBe('You need to answer this question');
  });

  it('reads a decimal comma in a price and refuses a decimal count, showing each text as typed', async () => {
    const { element, click, host, refresh } = render((host) => {
      // The list is replaced before store runs, since store computes the invalid measures from it.
      host.present = [Kpi.PRICE, Kpi.NB_FACINGS];
      host.store({ presence: P.PRESENT });
    });
    const type = async (tab: string, text: string) => {
      await click(`[data-tab="${tab}"]`);
      const input = element.querySelector<HTMLInputElement>(`input[name="${tab}"]`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      refresh();
      return input;
    };
    const message = () => element.querySelector('[data-field-error]')?.textContent?.trim() ?? null;
    // What is typed in the price, then in the facings: the measure held, and the message shown.
    const cases: [text: string, price: number | null, facings: number | null, priceMessage: string | null, facingsMessage: string | null][] = [
      ['4,5', 4.5, null, null, 'Please type a whole number'],
      ['12', 12, 12, null, null],
      ['abc', null, null, 'Please type a number', 'Please type a number'],
      ['99999999999999999999', null, null, 'Please type a number of at most 15 digits', 'Please type a number of at most 15 digits'],
      ['', null, null, null, null],
    ];
    for (const [text, price, facings, priceMessage, facingsMessage] of cases) {
      // The field must keep the text as typed, even a refused one, or the user would lose it at
      // the next rendering.
      expect((await type('PRICE', text)).value, text).toBe(text);
      expect([host.value.price, message()], text).toEqual([price, priceMessage]);
      expect((await type('NB_FACINGS', text)).value, text).toBe(text);
      expect([host.value.nbFacings, message()], text).toEqual([facings, facingsMessage]);
    }
    const input = await type('PRICE', '2,50');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    await click('[data-tab="NB_FACINGS"]');
    expect(element.querySelector('input[name="NB_FACINGS"]')!.getAttribute('inputmode')).toBe('numeric');
  });

  it('refuses a photo over the maximum before the camera, and opens the camera once for a double tap', async () => {
    const { click, calls, host, card } = render((host) => host.store({ presence: P.PRESENT }));
    expect(card.selectedKpi).toBe(Kpi.PHOTOS);
    await click('[data-action="take-photo"]');
    // Just 60 ms of fake time separate the two taps, so the second falls within the debounce and
    // is dropped.
    await click('[data-action="take-photo"]');
    expect(calls.captures).toEqual([{ takenPhotosNumber: 0, maxTakenPhotos: 2, screenOrientation: 'ANY', photoResolution: undefined, jpegQuality: undefined, forceVerticality: undefined, drawFrame: undefined }]);
    expect(host.value.photos).toHaveLength(1);
    // Lets the debounce run out, so that the next tap counts as a new one.
    await vi.advanceTimersByTimeAsync(2000);
    await click('[data-action="take-photo"]');
    expect(host.value.photos).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await click('[data-action="take-photo"]');
    // Two photos are already held and the maximum is 2, so the third attempt ends in the alert and
    // the number of captures stays at 2.
    expect(calls.alerts).toEqual(['Maximum reached']);
    expect(calls.captures).toHaveLength(2);
  });

  it('deletes a photo only once confirmed', async () => {
    const { click, calls, host } = render((host) => host.store({ presence: P.PRESENT, photos: [{ localPath: 'file:///a.jpg' }] }));
    calls.confirmAnswer = 'refuse';
    await click('.photos .mdi-delete');
    expect(host.value.photos).toHaveLength(1);
    calls.confirmAnswer = 'accept';
    await click('.photos .mdi-delete');
    // Both attempts ask; the refused one leaves the photo in place.
    expect(calls.confirms).toEqual(['Delete photo', 'Delete photo']);
    expect(host.value.photos).toEqual([]);
  });
});
