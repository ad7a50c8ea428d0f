/*
 * Loads a project's entity types and a store's entities together, then shows one card per type.
 * The entities are kept by type id; clicking a card opens a modal on that type's list, and the
 * list it hands back is kept for the next opening. Nothing is requested again after a modal
 * closes, so `entitiesByType` carries the edits between openings.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Entity, EntityId, EntityType } from './entity.model';
import { entitiesByTypeOf } from './entity-segmentation';
import { EntityService } from './entity.service';

/** The Entities view of the store page: the project's entity types, each opening the store's entities of that type. */
@Component({
  selector: 'kvl-entity-types-list',
  imports: [IonCard, IonSpinner],
  template: `
    @if (dataLoading) {
      <div class="loading"><ion-spinner name="crescent"></ion-spinner></div>
    } @else {
      @for (entityType of entityTypes; track entityType.id) {
        <ion-card class="entity-type" [attr.data-entity-type-id]="entityType.id" (click)="openEntitiesList(entityType)">
          <strong>{{ entityType.name }}</strong>
          <i class="mdi mdi-chevron-right" aria-hidden="true"></i>
        </ion-card>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .entity-type {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 16px;
      margin: 8px 0;
      color: var(--ion-text-color, #000);
      .mdi {
        font-size: 22px;
      }
    }
  `,
})
export class EntityTypesListComponent implements OnInit {
  private readonly entityService = inject(EntityService);
  private readonly modalController = inject(ModalController);

  @Input({ required: true }) projectId!: EntityId;
  @Input({ required: true }) locationId!: EntityId;

  dataLoading = false;
  entityTypes: EntityType[] = [];
  /**
   * Keyed by the type's id as a string; a type without entities has no entry, so its modal
   * receives undefined.
   */
  entitiesByType: Record<string, Entity[]> = {};

  ngOnInit(): void {
    void this.load();
  }

  async openEntitiesList(entityType: EntityType): Promise<void> {
    // Imported on demand, so the modal's code is loaded only when a card is first clicked.
    const { EntitiesListComponent } = await import('./entities-list.component');
    const key = String(entityType.id);
    const modal = await this.modalController.create({
      component: EntitiesListComponent,
      componentProps: { projectId: this.projectId, locationId: this.locationId, entityType, entities: this.entitiesByType[key] },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Entity[] | undefined>();
    // An empty list is truthy and is stored, so deleting the last entity is remembered; closing
    // without data keeps the previous entry.
    if (data) this.entitiesByType[key] = data;
  }

  /** A failure leaves the spinner: the view loads again with the store page. */
  private async load(): Promise<void> {
    this.dataLoading = true;
    let types: EntityType[];
    let entities: Entity[];
    try {
      // Both requests run at once, and if either fails neither result is used: the fields are
      // assigned only after both succeed.
      [types, entities] = await Promise.all([this.entityService.getEntityTypes(this.projectId), this.entityService.getLocationEntities(this.projectId, this.locationId)]);
    } catch (error) {
      console.log('entities not loaded', error);
      return;
    }
    this.entityTypes = types;
    this.entitiesByType = entitiesByTypeOf(entities);
    // Cleared last, once both fields are filled, as the template swaps the spinner for the cards
    // on this flag.
    this.dataLoading = false;
  }
}
