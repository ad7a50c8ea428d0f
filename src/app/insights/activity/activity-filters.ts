import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { dialogNamed } from '../../core/dialogs/dialog-name';
import { FiltersModal, OrvaneFilter } from '../../field_locations/filters-modal/filters-modal.component';
import { FieldLocationFilters, Period, Project } from '../../field_locations/models/field-location.model';

/** What the filters modal hands back on "Apply". */
export type ActivityFiltersResult = Partial<FieldLocationFilters> & { period?: Period };

/** The store filters modal as the Activity tab opens it, without "Clear"; nothing when it is closed. */
export async function chooseActivityFilters(
  modalController: ModalController,
  translate: TranslateService,
  props: { projects$: Observable<Project[] | null>; filters: object; displayedFilters: OrvaneFilter[]; availableAges?: number[] },
): Promise<ActivityFiltersResult | undefined> {
  const modal = await modalController.create({
    component: FiltersModal,
    cssClass: 'action-sheet-modal',
    mode: 'ios',
    showBackdrop: true,
    ...dialogNamed(translate.instant('Filters')),
    componentProps: { ...props, displayClear: false },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<ActivityFiltersResult>();
  return data ?? undefined;
}
