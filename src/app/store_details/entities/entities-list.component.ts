/*
 * Shows the entities of one type as groups of tiles and sends edits through an editor modal opened
 * on top. The inputs supply the list, the groups are derived from it on init, and each editor
 * result is merged into the list before the groups are derived again. Closing passes the current
 * list to whoever opened the modal.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { AttributeValueType } from '../../core/shared/attribute-value-type.enum';
import { EntityTypeEnum } from '../../core/shared/entity-type.enum';
import { Attribute, Entity, EntityEditorResult, EntityId, EntityType } from './entity.model';
import { EntitySegmentation, SegmentationKey, applyEditorResult, buildSegmentedEntities, isToday } from './entity-segmentation';

export const ENTITY_PICTURE_PLACEHOLDER = 'assets/img/sku-picture-placeholder.png';
const NO_BREAK_SPACE = '\u00a0';

/** The store's entities of one type, in groups; it changes `entities` in place and hands it back as it closes. */
@Component({
  selector: 'kvl-entities-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, LocaleDatePipe],
  templateUrl: './entities-list.component.html',
  styleUrl: './entities-list.component.scss',
})
export class EntitiesListComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  // Its own modal: the top one may be another overlay still fading out.
  private readonly ownModal = inject(IonModalToken, { optional: true });

  @Input() entities?: Entity[];
  @Input({ required: true }) entityType!: EntityType;
  @Input({ required: true }) projectId!: EntityId;
  @Input({ required: true }) locationId!: EntityId;

  entitySegmentations: EntitySegmentation[] = [];

  protected readonly placeholder = ENTITY_PICTURE_PLACEHOLDER;
  // Read at each use: a field initialiser can run before a chunk shared by test files has set the enum up.
  protected get types(): typeof AttributeValueType {
    return AttributeValueType;
  }
  protected readonly noBreakSpace = NO_BREAK_SPACE;

  get isForm(): boolean {
    return this.entityType.entity_type === EntityTypeEnum.FORM;
  }

  ngOnInit(): void {
    this.buildSegmentedEntities();
  }

  buildSegmentedEntities(): void {
    // A falsy result leaves the previous groups on screen, so a caller that has just emptied the
    // list must clear them itself.
    const groups = buildSegmentedEntities(this.entities, this.entityType);
    if (groups) this.entitySegmentations = groups;
  }

  isToday(date: string | Date): boolean {
    return isToday(date);
  }

  attributesOf(entity: Entity): Attribute[] {
    // sort() reorders in place, so it works on a copy and the entity keeps its own order.
    // Positions 4 and 1 come out as 1, 4; missing attributes give an empty list.
    return [...(entity.attributes ?? [])].sort((a, b) => a.definition.position_y - b.definition.position_y);
  }

  close(): void {
    void (this.ownModal ? this.ownModal.dismiss(this.entities) : this.modalController.dismiss(this.entities));
  }

  async openEntityEditor(entity?: Entity, readonly?: boolean): Promise<void> {
    // The editor's code is loaded on first use, not along with this list.
    const { EntityEditorModal } = await import('./entity-editor.modal');
    const modal = await this.modalController.create({
      component: EntityEditorModal,
      componentProps: { projectId: this.projectId, locationId: this.locationId, entityType: this.entityType, entity, readonly: readonly ?? false },
    });
    await modal.present();
    // Resolves as the editor starts to close, so the list is already up to date while the editor
    // fades out.
    const { data } = await modal.onWillDismiss<EntityEditorResult>();
    // Closing without a result leaves the list and its groups as they were.
    if (!data) return;
    // For a new entity the id is undefined, which tells the merge that there is no existing entry
    // to replace.
    this.entities = applyEditorResult(this.entities, entity?.id, data);
    this.buildSegmentedEntities();
    // Deleting the last entity must also remove its tile, even if the builder returned no groups.
    if (!this.entities.length) this.entitySegmentations = [];
  }

  openTile(entity: Entity, group: EntitySegmentation): void {
    // Tiles of the removed group open read-only; the other groups open for editing.
    void this.openEntityEditor(entity, group.key === SegmentationKey.REMOVED);
  }
}
