// An assortment question of 500 products: opening a product (its missing measures) and recomputing the
// "To check" and "Checked" lists as the question does after a card closes, in ms per pass (median),
// against one 16 ms frame. Run in Node on the question's own rules and the visit engine's check, without CPU throttling.
import { ManualAssortmentKpi, PresenceValueEnum } from '../src/app/core/shared/enums';
import { recomputeAssortmentLists } from '../src/app/realization/assortment/assortment-lists';
import { AssortmentCheckService } from '../src/app/visits/assortment-check.service';
import type { ManualAssortment, ManualAssortmentValue } from '../src/app/visits/models/manual-assortment-value.model';

const PRODUCTS = 500;
const PASSES = 101;
const FRAME_MS = 16;
const PRESENT_KPIS = [ManualAssortmentKpi.PHOTOS, ManualAssortmentKpi.PRICE, ManualAssortmentKpi.PROMO, ManualAssortmentKpi.PROMO_PRICE, ManualAssortmentKpi.NB_FACINGS];
const OUT_OF_STOCK_KPIS = [ManualAssortmentKpi.PHOTOS, ManualAssortmentKpi.PRICE];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const assortmentChecks = new AssortmentCheckService();
const invalidKpis = (value: ManualAssortmentValue | undefined) => (value ? assortmentChecks.getInvalidKpis(value, PRESENT_KPIS, OUT_OF_STOCK_KPIS) : []);

function main(): void {
  const checks = Array.from({ length: PRODUCTS }, (_, index) => ({ item: { reference: `REF-${index}`, name: `Product ${index}` } }));
  const values: ManualAssortment = {};
  checks.forEach(({ item }, index) => {
    const presence = [null, PresenceValueEnum.PRESENT, PresenceValueEnum.ABSENT, PresenceValueEnum.OUT_OF_STOCK][index % 4];
    values[item.reference] = { presence, price: index % 3 ? 1.99 : undefined, photos: index % 5 ? [{ localPath: `file:///p/${index}.jpg` }] : [], promo: index % 2 === 0 };
  });
  const times: number[] = [];
  for (let pass = 0; pass < PASSES; pass++) {
    const opened = checks[(pass * 37) % PRODUCTS].item.reference;
    const started = performance.now();
    const openInvalid = invalidKpis(values[opened]);
    const lists = recomputeAssortmentLists(checks, values, invalidKpis);
    times.push(performance.now() - started);
    if (lists.nbToCheck + lists.nbChecked !== PRODUCTS || !Array.isArray(openInvalid)) throw new Error('lists lost a product');
  }
  const pass = median(times);
  console.log(
    `Assortment question of ${PRODUCTS} products, opening one and recomputing both lists (median of ${PASSES}): ${pass.toFixed(3)} ms (${pass <= FRAME_MS ? 'fits' : 'does NOT fit'} a ${FRAME_MS} ms frame; slowest ${Math.max(...times).toFixed(3)} ms)`,
  );
}

main();
