import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { EntityId } from './entity.model';

/**
 * Lets a browser test show the Entities view of a store on its own (`handles.services.entities`);
 * the widgets load only when asked.
 */
@Injectable({ providedIn: 'root' })
export class EntitiesTestHandle {
  private readonly modalController = inject(ModalController);

  async openEntityTypesList(projectId: EntityId, locationId: EntityId): Promise<void> {
    const { EntityTypesListTestHost } = await import('./entity-types-list-test-host');
    const modal = await this.modalController.create({ component: EntityTypesListTestHost, componentProps: { projectId, locationId } });
    await modal.present();
  }
}
