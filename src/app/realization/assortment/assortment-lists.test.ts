/*
 * Runs recomputeAssortmentLists and sortedTabs on small hand-built inputs. The first case passes
 * the injected service's getInvalidKpis as the callback, so the split into lists and the measure
 * rules are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';

const Kpi = ManualAssortmentKpi;
const P = PresenceValueEnum;
import { AssortmentCheckService } from '../../visits/assortment-check.service';
import { ManualAssortment, ManualAssortmentValue } from '../../visits/models/manual-assortment-value.model';
import { recomputeAssortmentLists } from './assortment-lists';
import { OUT_OF_STOCK_TAB, sortedTabs } from './assortment-tabs';

const checks = ['A', 'B', 'C', 'D', 'E'].map((reference) => ({ item: { reference, name: `Product ${reference}` } }));
const present = [Kpi.PRICE, Kpi.PHOTOS, Kpi.PROMO, Kpi.PROMO_PRICE];
const outOfStock = [Kpi.PHOTOS];

describe('assortment lists', () => {
  it('puts products without a value or a presence, or with a missing measure, to check, in the question order', () => {
    const service = TestBed.inject(AssortmentCheckService);
    // E has no entry, so its missing value alone puts it to check. C counts as complete: a price
    // of 0 and a promo of false are answers, and with that promo the null promo price is not
    // reported.
    const values: ManualAssortment = {
      A: { presence: null },
      B: { presence: P.ABSENT },
      C: { presence: P.PRESENT, price: 0, photos: [{ localPath: 'x' }], promo: false, promoPrice: null },
      D: { presence: P.OUT_OF_STOCK },
    };
    const lists = recomputeAssortmentLists(checks, values, (value?: ManualAssortmentValue) => (value ? service.getInvalidKpis(value, present, outOfStock) : []));
    // Spread into an array because toEqual ignores the order of a Set.
    expect([...lists.toCheck]).toEqual(['A', 'D', 'E']);
    expect([lists.nbToCheck, lists.nbChecked]).toEqual([3, 2]);
    expect(lists.invalidKpisByItem).toEqual({ A: [], B: [], C: [], D: [Kpi.PHOTOS], E: [] });
  });

  it('gives no list for a question without products', () => {
    expect(recomputeAssortmentLists([], undefined, () => [])).toEqual({ toCheck: new Set(), invalidKpisByItem: {}, nbToCheck: 0, nbChecked: 0 });
  });

  it.each([
    [P.PRESENT, [Kpi.PHOTOS, Kpi.PRICE, Kpi.PROMO, Kpi.SCENE_SHELF_HEIGHT]],
    [P.OUT_OF_STOCK, [OUT_OF_STOCK_TAB, Kpi.PHOTOS]],
    [P.ABSENT, [OUT_OF_STOCK_TAB, Kpi.PHOTOS]],
  ])('shows the tabs of a %s product in the fixed order', (presence, expected) => {
    // The measures are passed out of order to show that the fixed order wins. ABSENT gives the
    // same tabs as OUT_OF_STOCK, since only PRESENT selects the first list.
    expect(sortedTabs(presence, [Kpi.PROMO, Kpi.SCENE_SHELF_HEIGHT, Kpi.PRICE, Kpi.PHOTOS], [Kpi.PHOTOS, OUT_OF_STOCK_TAB])).toEqual(expected);
  });
});
