import { Injectable } from '@angular/core';
import { MANUAL_ASSORTMENT_KPI_FIELD, ManualAssortmentKpi, PresenceValueEnum } from '../core/shared/enums';
import { ManualAssortmentValue } from './models/manual-assortment-value.model';

/** Which measures of one product of a manual assortment still lack a valid value. */
@Injectable({ providedIn: 'root' })
export class AssortmentCheckService {
  // Read at each use: some test builds construct the service before the enumerations' chunk has run.
  get valuePropertyByKpi(): Readonly<Record<ManualAssortmentKpi, keyof ManualAssortmentValue>> {
    return MANUAL_ASSORTMENT_KPI_FIELD as Readonly<Record<ManualAssortmentKpi, keyof ManualAssortmentValue>>;
  }

  checkKpiValidity(kpi: ManualAssortmentKpi, value: ManualAssortmentValue): boolean {
    // Without a promotion there is no promotion price to give.
    if (kpi === ManualAssortmentKpi.PROMO_PRICE && value.promo === false) return true;
    if (kpi === ManualAssortmentKpi.PHOTOS) return Array.isArray(value.photos) && value.photos.length > 0;
    const field = value[this.valuePropertyByKpi[kpi]];
    return field !== null && field !== undefined;
  }

  /** The failing measures, in list order: those asked of a present product, or of an out-of-stock one. */
  getInvalidKpis(
    value: ManualAssortmentValue,
    presentKpis: readonly ManualAssortmentKpi[] | null | undefined,
    outOfStockKpis: readonly ManualAssortmentKpi[] | null | undefined,
  ): ManualAssortmentKpi[] {
    const required =
      value.presence === PresenceValueEnum.PRESENT ? presentKpis : value.presence === PresenceValueEnum.OUT_OF_STOCK ? outOfStockKpis : [];
    return (required ?? []).filter((kpi) => !this.checkKpiValidity(kpi, value));
  }
}
