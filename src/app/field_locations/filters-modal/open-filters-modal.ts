import { ModalController } from '@ionic/angular/modal-controller';
import { FieldLocationService } from '../field-location.service';
import { FiltersModal, OrvaneFilter } from './filters-modal.component';

/** The store filters modal as both store tabs open it; its dismissal carries the applied `FieldLocationFilters`, none when cancelled. */
export async function createStoreFiltersModal(modalController: ModalController, service: FieldLocationService) {
  const modal = await modalController.create({
    component: FiltersModal,
    cssClass: 'action-sheet-modal',
    mode: 'ios',
    showBackdrop: true,
    componentProps: {
      kpiKeys$: service.kpiKeys$,
      storeChains$: service.storeChains$,
      storeTypes$: service.storeTypes$,
      customKeys$: service.customKeys$,
      projects$: service.projects$,
      filters: service.fieldLocationFilters,
      displayedFilters: [OrvaneFilter.AGE, OrvaneFilter.KPI, OrvaneFilter.PROJECT, OrvaneFilter.STORE, OrvaneFilter.ORDER_BY],
    },
  });
  return modal;
}
