/*
 * An Ionic modal runs one reactive form for a store entity: creating it, validating it with new
 * measures, or removing it. The type and the optional entity become fields with one control each,
 * keyed by the field's id, and every value change then rechecks the display conditions and the
 * presence answer. Saving uploads the pictures first, builds the payload from the raw values,
 * picks the service call and closes the modal with the result. Deletion skips the form and goes
 * straight to the service after a question. A single flag tracks the camera, so several exits can
 * ask for it to be stopped.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CaptureService } from '../../capture/capture.service';
import { CaptureOptions } from '../../capture/models/capture-options.model';
import { CameraService } from '../../capture/services/camera.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { LanguageService } from '../../core/i18n/language.service';
import { localeTag } from '../../core/i18n/locale-tag';
import { NUMBER_REFUSAL_MESSAGES, numberText } from '../../core/i18n/typed-number';
import { FileService } from '../../core/files/file.service';
import { Media } from '../../core/files/media.model';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { MediaPreviewComponent } from '../../core/widgets/media-preview/media-preview.component';
import { FieldValues } from './entity-conditions';
import { EntityField, buildEntityPayload, buildFields, definitionOf, isPresent, numberValueOf, readableNumber, requiredValue } from './entity-form';
import { AttributeValueType } from '../../core/shared/attribute-value-type.enum';
import { Entity, EntityEditorResult, EntityId, EntityPayload, EntityType, PRESENCE_TAG } from './entity.model';
import { EntityService } from './entity.service';

/** A tap of the camera button acts, then taps are ignored until this long has passed without one. */
export const CAMERA_BUTTON_GUARD_MS = 2000;
/** Lets the soft keyboard go before the camera comes up. */
const KEYBOARD_HIDE_DELAY_MS = 200;
/**
 * Applies to camera and gallery pictures alike, whereas the JPEG quality below is passed to the
 * camera capture alone.
 */
const ENTITY_PICTURE_RESOLUTION_PX = 1_000_000;
const ENTITY_PICTURE_JPEG_QUALITY = 50;
/**
 * Sent to the capture with the number of pictures the field already holds, so earlier pictures
 * count towards it.
 */
const MAX_CAMERA_PICTURES = 6;

/** Creates an entity of a form type, validates one with new measures, removes it from the store or deletes it. */
@Component({
  selector: 'kvl-entity-editor',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    IonModal,
    TranslatePipe,
    MediaPreviewComponent,
  ],
  templateUrl: './entity-editor.modal.html',
  styleUrl: './entity-editor.modal.scss',
})
export class EntityEditorModal implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  // Its own modal: the top one may be another overlay still fading out.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entityService = inject(EntityService);
  private readonly captureService = inject(CaptureService);
  private readonly cameraService = inject(CameraService);
  private readonly fileService = inject(FileService);
  private readonly s3UploadService = inject(S3UploadService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);

  /**
   * Null or absent means creation. This one test decides the title, the service call and whether
   * the payload carries an id or attributes.
   */
  @Input() entity?: Entity | null;
  @Input({ required: true }) entityType!: EntityType;
  @Input({ required: true }) projectId!: EntityId;
  @Input({ required: true }) locationId!: EntityId;
  @Input() readonly = false;

  /**
   * In display order. The objects are changed in place: `invalid` follows the conditions and
   * `value` follows the picture list.
   */
  fields: EntityField[] = [];
  entityForm = new FormGroup<Record<string, FormControl<unknown>>>({});
  /**
   * Stays true until the first value change, because the presence is not worked out while the form
   * is being built.
   */
  entityPresent = true;
  /** The PRESENCE field answered "No": the button removes the entity. */
  removing = false;
  saveInProgress = false;
  settingsOpen = false;

  // Read at each use: a field initialiser can run before a chunk shared by test files has set the enum up.
  protected get types(): typeof AttributeValueType {
    return AttributeValueType;
  }
  private cameraStarted = false;
  /**
   * Minus infinity makes the first tap act: the time elapsed since it is infinite, which is never
   * below the guard.
   */
  private lastCameraTapAt = -Infinity;
  private changes?: Subscription;

  ngOnInit(): void {
    this.buildFields();
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
    this.stopCameraIfStarted();
  }

  ionViewWillLeave(): void {
    // Stops the camera as the view starts to leave, without waiting for the component to be
    // destroyed; the later call then finds the flag cleared.
    this.stopCameraIfStarted();
  }

  get title(): string {
    return this.entity ? this.entity.name : this.translate.instant('New {entityTypeName}', { entityTypeName: this.entityType.name });
  }

  get entityPicture(): Media | null {
    const thumbUrl = this.entity?.thumb?.thumbUrl;
    // The thumbnail serves as both addresses, and without one there is no picture at all.
    return thumbUrl ? { url: thumbUrl, thumbUrl } : null;
  }

  get saveEnabled(): boolean {
    // In read-only mode all the controls are disabled; Angular then gives the group the status
    // DISABLED, which is not valid, so saving stays off.
    return this.entityForm.valid && this.entityForm.dirty && !this.saveInProgress;
  }

  get shownFields(): EntityField[] {
    // `hidden` is set when the fields are built, while `invalid` changes as answers make a
    // condition pass or fail. Either one keeps the field off the screen.
    return this.fields.filter((field) => !field.hidden && !field.invalid);
  }

  controlOf(field: EntityField): FormControl<unknown> {
    return this.entityForm.controls[String(field.id)];
  }

  picturesOf(field: EntityField): Media[] {
    // A field that never held a picture has null, read here as an empty list; the null itself
    // still reaches the payload if nothing is added.
    return (field.value as Media[] | null) ?? [];
  }

  buildFields(): void {
    // Reads the inputs, which Angular has not set yet when the constructor runs, hence the call
    // from ngOnInit.
    const built = buildFields({ entityType: this.entityType, entity: this.entity, readonly: this.readonly });
    this.fields = built.map(({ field }) => field);
    for (const { field, requiredCheck } of built) {
      // A number field is a text field: it starts with the number as the language writes it.
      const isNumber = field.type === AttributeValueType.NUMBER;
      const value = isNumber && typeof field.value === 'number' ? numberText(field.value, localeTag(this.language.language)) : field.value;
      const checks = [...(requiredCheck ? [requiredValue] : []), ...(isNumber ? [readableNumber] : [])];
      const control = new FormControl<unknown>({ value, disabled: field.disabled }, checks);
      // The name is the id as text, so field 202 is control '202'. Conditions, presence and
      // payload all look values up under that key.
      this.entityForm.addControl(String(field.id), control, { emitEvent: false });
    }
    // Conditions are applied once by hand, before the subscription exists, so a field whose
    // condition fails at the start is neither shown nor required.
    this.updateFieldsValidity(this.currentValues());
    this.changes = this.entityForm.valueChanges.subscribe(() => {
      const values = this.currentValues();
      this.updateFieldsValidity(values);
      this.updatePresence(values);
    });
  }

  /** Shows or hides the fields with a condition; a shown mandatory one is required again. */
  updateFieldsValidity(values: FieldValues): void {
    for (const field of this.fields) {
      // A field without a condition keeps the validators it was built with and is never marked
      // invalid here.
      const condition = definitionOf(this.entityType, field)?.validity_condition;
      if (!condition) continue;
      const control = this.controlOf(field);
      // The values include those of fields not shown, so an answer left in such a field still
      // counts in the conditions of others.
      field.invalid = !this.entityService.isConditionValid(condition, values);
      // A field not shown holds back no save, not even with a text that is no number.
      if (field.invalid) control.removeValidators([requiredValue, readableNumber]);
      else {
        if (field.required && !control.hasValidator(requiredValue)) control.addValidators(requiredValue);
        if (field.type === AttributeValueType.NUMBER && !control.hasValidator(readableNumber)) control.addValidators(readableNumber);
      }
      // Changing validators does not recompute the status by itself. No event is emitted, because
      // this runs inside the valueChanges subscription and would otherwise set itself off again
      // without end.
      control.updateValueAndValidity({ emitEvent: false });
    }
    this.entityForm.updateValueAndValidity({ emitEvent: false });
  }

  isPresent(values: FieldValues): boolean {
    return isPresent(this.fields, values);
  }

  /** Every control's value, disabled ones included, numbers as numbers (none for a text that is no number). */
  currentValues(): FieldValues {
    // The group's plain `value` leaves out disabled controls, and an existing entity's attributes
    // are disabled although conditions may refer to them.
    const raw = this.entityForm.getRawValue();
    for (const field of this.fields) {
      // The raw value is a fresh object, so replacing the typed text by its number leaves the text
      // in the control as the user wrote it.
      if (field.type === AttributeValueType.NUMBER) raw[String(field.id)] = numberValueOf(raw[String(field.id)]);
    }
    return raw;
  }

  /** The message under a number field whose text is refused. */
  numberRefusal(field: EntityField): string | null {
    // The error's value is itself the key of the message. Any other error, such as a missing
    // mandatory value, gives null here.
    const refusal = this.controlOf(field)?.errors?.['typedNumber'] as keyof typeof NUMBER_REFUSAL_MESSAGES | undefined;
    return refusal ? NUMBER_REFUSAL_MESSAGES[refusal] : null;
  }

  dismiss(result?: EntityEditorResult): void {
    void (this.ownModal ? this.ownModal.dismiss(result) : this.modalController.dismiss(result));
  }

  onSaveTapped(): void {
    if (this.removing) void this.endEntity();
    else void this.saveEntity();
  }

  async saveEntity(): Promise<void> {
    // Set before the first await, so saveEnabled is already false when a second tap could come.
    this.saveInProgress = true;
    // Taken before the uploads, so the date in the payload is the moment of saving and not the end
    // of a slow transfer.
    const startedAt = new Date();
    // A snapshot: text typed during the uploads is not sent. Its picture lists hold the same Media
    // objects as the fields, so the URLs set by the uploads do show in it.
    const values = this.currentValues();
    // Fields whose condition fails are left out, so their pictures are not uploaded for nothing.
    const taken = this.fields.filter((field) => !field.invalid);
    const pictures = taken.filter((field) => field.type === AttributeValueType.PICTURES).flatMap((field) => this.picturesOf(field));
    let entity: Entity;
    try {
      // All uploads must end before the payload is built, since it reads the URLs they write. A
      // single failure rejects the whole save and nothing is sent.
      await Promise.all(pictures.map((picture) => this.uploadMedia(picture)));
      const payload = buildEntityPayload(
        { entityType: this.entityType, entity: this.entity, projectId: this.projectId, locationId: this.locationId },
        this.fields,
        withUploadedPictures(taken, values),
        startedAt,
      );
      entity = await this.send(payload);
    } catch (error) {
      // The central handler has shown the failure; the editor stays in its saving state.
      console.log('entity save failed', error);
      return;
    }
    this.saveInProgress = false;
    this.stopCameraIfStarted();
    this.dismiss({ entity });
  }

  async endEntity(): Promise<void> {
    const entityName = this.entity?.name ?? '';
    const removal = await this.confirmed(
      this.translate.instant('Remove {entityName}?', { entityName }),
      this.translate.instant('Are you sure you want to remove {entityName}? This action cannot be undone.', { entityName }),
      this.translate.instant('Yes'),
    );
    // saveEntity reads `removing` again through send, which is how the same path ends the entity
    // instead of updating its measures.
    if (removal) await this.saveEntity();
  }

  async deleteEntity(): Promise<void> {
    this.settingsOpen = false;
    const entity = this.entity;
    // A new entity is not stored yet, so there is nothing to delete.
    if (!entity) return;
    const deletion = await this.confirmed(
      this.translate.instant('Delete {entityName}?', { entityName: entity.name }),
      this.translate.instant('Are you sure you want to delete {entityName}? This action cannot be undone.', { entityName: entity.name }),
      this.translate.instant('Yes'),
    );
    if (!deletion) return;
    try {
      await this.entityService.deleteEntity(this.projectId, this.locationId, entity.id);
    } catch (error) {
      console.log('entity deletion failed', error);
      // The modal stays open after a failure; the `delete` result goes to the opener only once the
      // service has succeeded.
      return;
    }
    this.dismiss({ delete: true });
  }

  /** One upload per local path: a picture already on its way or uploaded waits for that upload. */
  async uploadMedia(media: Media): Promise<void> {
    // Covers pictures that came with the entity and those uploaded by an earlier save.
    if (media.url) return;
    // The map holds uploads by local path. Awaiting its entry avoids sending the same file twice;
    // a picture with no local path always starts an upload.
    const pending = media.localPath === undefined ? undefined : this.s3UploadService.mediaIdsToUrls.get(media.localPath);
    const url = await (pending ?? this.s3UploadService.addMediaToUpload(media, this.s3UploadService.fieldMediaPolicyPath));
    // Written into the shared object, so the form, the preview and the snapshot taken by the save
    // all get the address.
    media.url = url;
    media.thumbUrl = url;
  }

  onceTakePicture(field: EntityField): void {
    const now = Date.now();
    const guarded = now - this.lastCameraTapAt < CAMERA_BUTTON_GUARD_MS;
    // Ignored taps also restart the wait. With taps at 0, 1500 and 3000 ms only the first acts, as
    // each later gap is 1500 ms; one at 5000 ms acts again.
    this.lastCameraTapAt = now;
    if (!guarded) void this.takePicture(field, this.picturesOf(field));
  }

  async takePicture(field: EntityField, pictures: Media[]): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await new Promise((resolve) => setTimeout(resolve, KEYBOARD_HIDE_DELAY_MS));
    const options: CaptureOptions = {
      takenPhotosNumber: pictures.length,
      maxTakenPhotos: MAX_CAMERA_PICTURES,
      screenOrientation: 'ANY',
      photoResolution: ENTITY_PICTURE_RESOLUTION_PX,
      jpegQuality: ENTITY_PICTURE_JPEG_QUALITY,
      forceVerticality: false,
      drawFrame: false,
    };
    try {
      await this.cameraService.startCamera();
    } catch (error) {
      console.log('camera preview not started', error);
      return;
    }
    // Set only after a successful start, so a camera that failed to start is never stopped. It
    // stays set after the capture, until a save, leaving or destruction.
    this.cameraStarted = true;
    try {
      // On a failed capture nothing is added and the field keeps the pictures it had.
      this.addPictures(field, await this.captureService.takePictures(options));
    } catch (error) {
      console.log('capture failed', error);
    }
  }

  async takePictureFromGallery(files: FileList | File[] | null, field: EntityField): Promise<void> {
    const chosen = Array.from(files ?? []);
    // Choosing no file returns before the form is touched, so it does not become dirty.
    if (!chosen.length) return;
    const startedAt = Date.now();
    // The index and the random part keep names apart for files chosen in the same millisecond;
    // Promise.all keeps the order of choice.
    const paths = await Promise.all(chosen.map((file, index) => this.fileService.saveBlob(file, `${startedAt}-${index}-${crypto.randomUUID()}`)));
    this.addPictures(field, this.captureService.convertLocalPathsToMedias(paths, ENTITY_PICTURE_RESOLUTION_PX));
  }

  async deletePhoto(field: EntityField, index: number): Promise<void> {
    if (!(await this.confirmed(this.translate.instant('Delete photo'), this.translate.instant('Do you really want to delete this picture?'), this.translate.instant('Delete')))) return;
    // Removes by position and not by address, so a picture held twice loses only the tapped copy.
    const pictures = this.picturesOf(field).filter((_, position) => position !== index);
    this.setPictures(field, pictures);
  }

  /** The question with its action's button first and "Cancel"; true for the action. */
  private async confirmed(title: string, content: string, action: string): Promise<boolean> {
    try {
      await this.alertService.confirm({ title, content, buttons: [action, this.translate.instant('Cancel')] });
      return true;
    } catch {
      // Any rejection counts as a refusal, so a destructive action goes on only after a clear yes.
      return false;
    }
  }

  private addPictures(field: EntityField, added: Media[]): void {
    // A new array replaces the old one, so a list already captured by a running save does not
    // grow.
    this.setPictures(field, [...this.picturesOf(field), ...added]);
  }

  private setPictures(field: EntityField, pictures: Media[]): void {
    // Field and control must hold the same array: uploads go through the field's list, the payload
    // through the control's value.
    field.value = pictures;
    const control = this.controlOf(field);
    control.setValue(pictures);
    // Angular marks a control dirty for user input only, not for setValue, and saving needs a
    // dirty form.
    control.markAsDirty();
  }

  private send(payload: EntityPayload): Promise<Entity> {
    // Tested first, so a new entity is always started, whatever the presence answer is.
    if (!this.entity) return this.entityService.startEntity(payload);
    return this.removing ? this.entityService.endEntity(payload) : this.entityService.updateMeasures(payload);
  }

  private updatePresence(values: FieldValues): void {
    this.entityPresent = this.isPresent(values);
    const presence = this.fields.find((field) => field.tag === PRESENCE_TAG);
    // Only an explicit false removes. An unanswered presence is null: the entity is then not
    // present, but the button does not turn into a removal.
    this.removing = !!presence && values[String(presence.id)] === false;
  }

  private stopCameraIfStarted(): void {
    if (!this.cameraStarted) return;
    // Cleared before the stop, so when saving, leaving and destroying follow one another the
    // camera is stopped once.
    this.cameraStarted = false;
    this.cameraService.stopCamera();
  }
}

/** The values with each picture as the entity API takes it: its uploaded URL, twice. */
function withUploadedPictures(fields: readonly EntityField[], values: FieldValues): FieldValues {
  // The copy keeps the caller's values as they are; only its picture entries are replaced.
  const sent = { ...values };
  for (const field of fields) {
    const pictures = sent[String(field.id)];
    if (field.type === AttributeValueType.PICTURES && Array.isArray(pictures)) {
      // Drops the other properties, such as the local path, which mean nothing outside the device.
      // A null list is not an array and passes through unchanged.
      sent[String(field.id)] = (pictures as Media[]).map((picture) => ({ url: picture.url, thumbUrl: picture.thumbUrl }));
    }
  }
  return sent;
}
