/*
 * Wraps the entity types list in an `ion-content` and passes its two required ids straight
 * through, so the list can be rendered without the rest of a store page.
 */
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EntityId } from './entity.model';
import { EntityTypesListComponent } from './entity-types-list.component';

/** A page holding only the Entities view, as the store page would. */
@Component({
  selector: 'kvl-entity-types-list-test-host',
  imports: [IonContent, EntityTypesListComponent],
  template: `<ion-content class="ion-padding"><kvl-entity-types-list [projectId]="projectId" [locationId]="locationId" /></ion-content>`,
})
export class EntityTypesListTestHost {
  @Input({ required: true }) projectId!: EntityId;
  @Input({ required: true }) locationId!: EntityId;
}
