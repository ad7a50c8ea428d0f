import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { dialogNamed } from '../../core/dialogs/dialog-name';
import { FieldLocationService } from '../field-location.service';

/** The store filters modal as both store tabs open it; its dismissal carries the applied `FieldLocationFilters`, none when cancelled. */
export async function createStoreFiltersModal(modalController: ModalController, service: FieldLocationService, translate: TranslateService) {
  // Loaded when first opened: the modal and its form controls would more than double the Stores tab's code.
  const { FiltersModal, OrvaneFilter } = await import('./filters-modal.component');
  const modal = await modalController.create({
    component: FiltersModal,
    cssClass: 'action-sheet-modal',
    mode: 'ios',
    showBackdrop: true,
    ...dialogNamed(translate.instant('Filters')),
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
