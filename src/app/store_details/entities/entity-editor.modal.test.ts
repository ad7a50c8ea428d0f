/*
 * Drives the entity editor through its rendered form and checks what it sends, in which order, and
 * what it closes with. render() builds the component around stub services that write to shared
 * recording variables, and the tests then compare those records. beforeEach resets the variables,
 * and a test changes the answers (refused confirmation, failed request, captured pictures) by
 * assigning them before the action concerned. The first suite creates an entity, the second edits,
 * ends or deletes an existing one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../../core/i18n/translation-parser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureService } from '../../capture/capture.service';
import { CameraService } from '../../capture/services/camera.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { FileService } from '../../core/files/file.service';
import { LanguageService } from '../../core/i18n/language.service';
import { Media } from '../../core/files/media.model';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { MediaFullScreen } from '../../core/widgets/media-preview/media-full-screen';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { isConditionValid } from './entity-conditions';
import { EntityEditorModal } from './entity-editor.modal';
import { Entity, EntityPayload, EntityType } from './entity.model';
import { EntityService } from './entity.service';

/**
 * Two dependencies drive the tests: 202 is shown while the presence 201 is true, and 204 while 203
 * is true. Both dependent fields are mandatory, so showing one can block saving. The positions
 * rise with the ids, which is why the expected field lists are in id order.
 */
const STAND_TYPE: EntityType = {
  id: 11,
  name: 'Display stand',
  tag: 'PERMANENT_ENTITY_TYPE',
  entity_type: 'form',
  attributes_definition: [
    { id: 101, name: 'Label', value_type: 'text', mandatory: true, mandatory_at_validation: false, position_y: 1 },
    { id: 104, name: 'Height', value_type: 'number', mandatory: false, mandatory_at_validation: false, position_y: 4 },
    { id: 105, name: 'Stand photos', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 5 },
  ],
  measures_definition: [
    { id: 201, name: 'Still in the store', value_type: 'bool', tag: 'PRESENCE', mandatory: true, mandatory_at_validation: true, position_y: 10 },
    {
      id: 202,
      name: 'Products on display',
      value_type: 'number',
      mandatory: true,
      mandatory_at_validation: false,
      position_y: 11,
      validity_condition: { operator: 'and', operands: [{ operand_definition_id: 201, operand_value: { value_type: 'bool', bool: true } }] },
    },
    { id: 203, name: 'Damaged', value_type: 'bool', mandatory: false, mandatory_at_validation: false, position_y: 12 },
    {
      id: 204,
      name: 'Damage description',
      value_type: 'text',
      mandatory: true,
      mandatory_at_validation: false,
      position_y: 13,
      validity_condition: { operator: 'and', operands: [{ operand_definition_id: 203, operand_value: { value_type: 'bool', bool: true } }] },
    },
    { id: 205, name: 'Shelf photos', value_type: 'pictures', mandatory: false, mandatory_at_validation: false, position_y: 14 },
  ],
};

/**
 * It has URLs but no local path, which sets it apart from a picture taken on the device that still
 * has to be uploaded.
 */
const SERVER_PICTURE = { url: 'https://storage.test/p.jpg', thumbUrl: 'https://storage.test/p-thumb.jpg' };
/**
 * Holds no value for 104, 105 or 203, so those fields start empty. The presence is stored as true,
 * yet the tests expect the editor to ask for it again. The four shelf pictures are the count that
 * the camera test starts from.
 */
const STAND: Entity = {
  id: 3002,
  name: 'Entrance stand',
  entity_type_id: 11,
  start_date: '2026-03-01T08:00:00.000Z',
  attributes: [{ definition_id: 101, value: { value_type: 'text', text: 'Entrance stand' }, definition: { name: 'Label', value_type: 'text', position_y: 1 } }],
  measures: [
    { definition_id: 201, value: { value_type: 'bool', bool: true }, update_date: '2026-03-10T08:00:00.000Z' },
    { definition_id: 202, value: { value_type: 'number', number: 12 }, update_date: '2026-03-10T08:00:00.000Z' },
    { definition_id: 205, value: { value_type: 'pictures', pictures: [{ ...SERVER_PICTURE }, { ...SERVER_PICTURE }, { ...SERVER_PICTURE }, { ...SERVER_PICTURE }] }, update_date: '2026-03-10T08:00:00.000Z' },
  ],
};

/** What the editor asked of the services around it, in order. */
let calls: string[];
let sent: { operation: string; payload: EntityPayload }[];
let dismissed: unknown[];
let confirmAnswer: boolean;
let confirms: { title?: string; buttons?: readonly string[] }[];
let captured: Media[];
let captureOptions: unknown[];
let failSend: boolean;

/**
 * Returns the fixture with helpers that read the page afresh at each call. The stubs read the
 * shared variables when they are called, so a test may still change the answers after rendering.
 */
function render(inputs: { entity?: Entity; readonly?: boolean } = {}, language = 'en_GB') {
  // Makes the stub for one request. It records the call before settling, so a request that fails
  // still appears in the records.
  const answer = (operation: string) => (payload: EntityPayload) => {
    calls.push(operation);
    // The copy freezes the payload as it was when sent; later changes to the same objects could
    // otherwise alter what the test compares.
    sent.push({ operation, payload: structuredClone(payload) });
    // A payload without an id stands for a new entity and gets 5001; one with an id gets it back,
    // as 3002 does.
    return failSend ? Promise.reject({ status: 500 }) : Promise.resolve({ ...STAND, id: payload.id ?? 5001 });
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: DeviceBridge, useValue: { isDevice: true, whenReady: () => Promise.resolve() } },
      { provide: WebViewPlugin, useValue: { convertFileSrc: (path: string) => path } },
      { provide: MediaFullScreen, useValue: { showFullscreen: () => undefined } },
      { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
      {
        provide: EntityService,
        useValue: {
          isConditionValid,
          startEntity: answer('startEntity'),
          updateMeasures: answer('updateMeasures'),
          endEntity: answer('endEntity'),
          deleteEntity: () => (calls.push('deleteEntity'), Promise.resolve({})),
        },
      },
      {
        provide: AlertService,
        useValue: { confirm: (options: { title?: string; buttons?: readonly string[] }) => (confirms.push(options), confirmAnswer ? Promise.resolve() : Promise.reject(new Error('refused'))) },
      },
      {
        provide: S3UploadService,
        useValue: {
          fieldMediaPolicyPath: 'field/s3Policy',
          mediaIdsToUrls: new Map<string, Promise<string>>(),
          // A method rather than an arrow function, because it needs `this` to reach the map
          // beside it.
          addMediaToUpload(media: Media, policyPath: string) {
            calls.push(`upload ${media.localPath} ${policyPath}`);
            // The URL contains the local path, so an expectation can tell which picture each sent
            // URL came from.
            const url = Promise.resolve(`https://storage.test/${media.localPath}`);
            this.mediaIdsToUrls.set(media.localPath!, url);
            return url;
          },
        },
      },
      { provide: CameraService, useValue: { startCamera: () => (calls.push('startCamera'), Promise.resolve()), stopCamera: () => calls.push('stopCamera') } },
      {
        provide: CaptureService,
        useValue: {
          // Hands back whatever `captured` holds at that moment, so a test can choose the photos
          // after rendering.
          takePictures: (options: unknown) => (captureOptions.push(options), Promise.resolve(captured)),
          convertLocalPathsToMedias: (paths: string[], requestedResolution: number) => paths.map((localPath) => ({ localPath, requestedResolution })),
        },
      },
      { provide: FileService, useValue: { saveBlob: (_: Blob, name: string) => Promise.resolve(`file:///data/${name}.jpg`) } },
      { provide: LanguageService, useValue: { language } },
    ],
  });
  const fixture = TestBed.createComponent(EntityEditorModal);
  // The inputs must be in place before the first detectChanges(), when Angular runs the
  // component's init hook. The caller's inputs are spread last and so win over the defaults.
  Object.assign(fixture.componentInstance, { entityType: STAND_TYPE, projectId: 2, locationId: 2001, ...inputs });
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const editor = fixture.componentInstance;
  // setValue() alone does not mark a control dirty as typing does, so the helper does both and
  // then renders, letting conditions and the button follow.
  const set = (id: number, value: unknown) => {
    editor.entityForm.controls[String(id)].setValue(value);
    editor.entityForm.controls[String(id)].markAsDirty();
    fixture.detectChanges();
  };
  // Ids of the fields on the page, in page order, so one comparison checks both visibility and
  // ordering.
  const shown = () => [...element.querySelectorAll<HTMLElement>('.field')].map((field) => Number(field.dataset['fieldId']));
  const button = () => element.querySelector<HTMLIonButtonElement>('ion-button.save')!;
  return { fixture, editor, element, set, shown, button };
}

// Fresh arrays for each test, so that records of one never count in the next.
beforeEach(() => {
  calls = [];
  sent = [];
  dismissed = [];
  confirms = [];
  confirmAnswer = true;
  captured = [];
  captureOptions = [];
  failSend = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the entity editor, new entity', () => {
  it('hides the presence, offers "Add new", and sends the entity present with an empty number as 0', async () => {
    const { editor, set, shown, button, element } = render();
    // 201 is missing although 202, which depends on it, is shown: a new entity counts as present
    // without being asked. 204 is missing because 203 has no answer.
    expect(shown()).toEqual([101, 104, 105, 202, 203, 205]);
    expect(button().textContent!.trim()).toBe('Add new Display stand');
    expect(button().disabled).toBe(true);
    expect(element.querySelector('.form-invalid')).not.toBeNull();
    set(101, 'Aisle stand');
    // An empty text does not satisfy a mandatory number, so the button stays off until '4' is
    // typed.
    set(202, '');
    expect(button().disabled).toBe(true);
    set(202, '4');
    expect(button().disabled).toBe(false);
    expect(button().color).toBe('success');

    await editor.saveEntity();
    expect(sent).toHaveLength(1);
    expect(sent[0].operation).toBe('startEntity');
    // The hidden presence is still sent, as true, and the typed '4' goes out as a number. The
    // unanswered 203 is sent as null, while 204 is left out because its condition fails.
    expect(sent[0].payload.measures).toEqual([
      { definition_id: 201, value: { bool: true, value_type: 'bool' } },
      { definition_id: 202, value: { number: 4, value_type: 'number' } },
      { definition_id: 203, value: { bool: null, value_type: 'bool' } },
      { definition_id: 205, value: { pictures: null, value_type: 'pictures' } },
    ]);
    // The untouched Height becomes 0, whereas untouched pictures stay null.
    expect(sent[0].payload.attributes!.map((value) => value.value)).toEqual([
      { text: 'Aisle stand', value_type: 'text' },
      { number: 0, value_type: 'number' },
      { pictures: null, value_type: 'pictures' },
    ]);
    expect(dismissed).toEqual([{ entity: expect.objectContaining({ id: 5001 }) }]);
  });

  it('reads a number typed with a decimal comma, and keeps "Add new" off with the message while the text is no number', async () => {
    const { editor, set, button, element } = render();
    set(101, 'Aisle stand');
    const message = () => element.querySelector('.field[data-field-id="202"] [data-field-error]')?.textContent?.trim() ?? null;
    // Letters, exponents and thousands separators are all refused as not being numbers; a text of
    // digits that is too long gets a message of its own.
    for (const [typed, refusal] of [
      ['abc', 'Please type a number'],
      ['1e5', 'Please type a number'],
      ['1,234.5', 'Please type a number'],
      ['99999999999999999999', 'Please type a number of at most 15 digits'],
    ]) {
      set(202, typed);
      // The typed text is passed as the assertion's message, so a failure names the row of the
      // loop that caused it.
      expect([button().disabled, message()], typed).toEqual([true, refusal]);
    }
    // Typed commas are decimal marks here even though the language is en_GB: '150,5' is sent as
    // 150.5 and '4,5' as 4.5.
    set(104, '150,5');
    set(202, '4,5');
    expect([button().disabled, message()]).toEqual([false, null]);
    await editor.saveEntity();
    expect(sent[0].payload.measures).toContainEqual({ definition_id: 202, value: { number: 4.5, value_type: 'number' } });
    expect(sent[0].payload.attributes).toContainEqual({ definition_id: 104, value: { number: 150.5, value_type: 'number' } });
  });

  it('offers the decimal keyboard on a text field for a number, and shows a stored number as the language writes it', () => {
    const attributes = [...STAND.attributes, { definition_id: 104, value: { value_type: 'number', number: 12.5 }, definition: { name: 'Height', value_type: 'number', position_y: 4 } }];
    const { element } = render({ entity: { ...STAND, attributes } }, 'fr');
    const input = element.querySelector<HTMLIonInputElement>('.field[data-field-id="104"] ion-input')!;
    // A text input can hold '12,5' as written, and inputmode asks the device for the decimal
    // keyboard.
    expect([input.type, input.inputmode, input.value]).toEqual(['text', 'decimal', '12,5']);
  });

  it('shows a conditional field as its condition holds, requires it then, and forgets it when it fails again', () => {
    const { set, shown, button } = render();
    set(101, 'Stand');
    set(202, 3);
    expect(button().disabled).toBe(false);
    // This makes 204 both visible and mandatory while it is still empty, so a form that was valid
    // a moment ago no longer is.
    set(203, true);
    expect(shown()).toContain(204);
    expect(button().disabled).toBe(true);
    set(204, 'Bent shelf');
    expect(button().disabled).toBe(false);
    // Once hidden, 204 must no longer affect validity, or the user would be blocked by a field
    // that is not on the page.
    set(203, false);
    expect(shown()).not.toContain(204);
    expect(button().disabled).toBe(false);
  });

  it('uploads camera and gallery pictures, each once, before the entity request, and sends them by URL', async () => {
    const { editor, set, fixture } = render();
    set(101, 'Stand');
    set(202, 1);
    const photos = editor.fields.find((field) => field.id === 105)!;
    captured = [{ localPath: 'file:///data/cam-1.jpg', extension: 'jpg' }];
    editor.onceTakePicture(photos);
    // The second call imitates a double tap; the single options entry expected below shows that
    // the camera opened once.
    editor.onceTakePicture(photos);
    // The camera opens after the keyboard's hiding time.
    await vi.waitFor(() => expect(captureOptions).not.toEqual([]));
    expect(captureOptions).toEqual([
      { takenPhotosNumber: 0, maxTakenPhotos: 6, screenOrientation: 'ANY', photoResolution: 1_000_000, jpegQuality: 50, forceVerticality: false, drawFrame: false },
    ]);
    await editor.takePictureFromGallery([new File(['x'], 'a.jpg', { type: 'image/jpeg' }), new File(['y'], 'b.jpg', { type: 'image/jpeg' })], photos);
    fixture.detectChanges();
    // The camera picture was added first, so dropping it leaves the two gallery files in the order
    // they were picked.
    const gallery = editor.picturesOf(photos).slice(1);
    // Both files are saved in one go, so the position (0, then 1) and the 36-character id in the
    // name keep their paths distinct.
    expect(gallery.map((media) => media.localPath)).toEqual([expect.stringMatching(/^file:\/\/\/data\/\d+-0-[0-9a-f-]{36}\.jpg$/), expect.stringMatching(/-1-[0-9a-f-]{36}\.jpg$/)]);
    expect(gallery[0].requestedResolution).toBe(1_000_000);

    await editor.saveEntity();
    // The order matters: the entity request carries the pictures' URLs, so the three uploads come
    // before it. startCamera is filtered out because its place in the sequence is not under test.
    expect(calls.filter((call) => call !== 'startCamera')).toEqual([
      'upload file:///data/cam-1.jpg field/s3Policy',
      `upload ${gallery[0].localPath} field/s3Policy`,
      `upload ${gallery[1].localPath} field/s3Policy`,
      'startEntity',
      'stopCamera',
    ]);
    // Uploaded pictures have a single URL, which serves as the thumbnail too.
    const sentPictures = sent[0].payload.attributes!.find((value) => value.definition_id === 105)!.value.pictures!;
    expect(sentPictures).toEqual([
      { url: 'https://storage.test/file:///data/cam-1.jpg', thumbUrl: 'https://storage.test/file:///data/cam-1.jpg' },
      { url: `https://storage.test/${gallery[0].localPath}`, thumbUrl: `https://storage.test/${gallery[0].localPath}` },
      { url: `https://storage.test/${gallery[1].localPath}`, thumbUrl: `https://storage.test/${gallery[1].localPath}` },
    ]);
  });

  it('stays in its saving state after a failed request', async () => {
    failSend = true;
    const { editor, set, fixture, button } = render();
    set(101, 'Stand');
    set(202, 1);
    // The await also shows that the failure stays inside the editor: a rejected promise here would
    // fail the test.
    await editor.saveEntity();
    fixture.detectChanges();
    expect(editor.saveInProgress).toBe(true);
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    expect(dismissed).toEqual([]);
  });
});

describe('the entity editor, existing entity', () => {
  it('fixes the attributes, asks the presence again, and validates with the id and the measures once something changed', async () => {
    const { editor, set, shown, button } = render({ entity: STAND });
    expect(editor.controlOf(editor.fields[0]).disabled).toBe(true);
    // Products waits for the presence answer.
    expect(shown()).toEqual([101, 104, 105, 201, 203, 205]);
    // The stored presence of true does not count as an answer, so the mandatory question keeps the
    // button off.
    expect(button().disabled).toBe(true);
    // Answering brings back 202 with its stored 12, so the form becomes valid without retyping the
    // number.
    set(201, true);
    expect(shown()).toContain(202);
    expect(button().textContent!.trim()).toBe('Validate');
    expect(button().disabled).toBe(false);
    await editor.saveEntity();
    expect(sent[0].operation).toBe('updateMeasures');
    expect(sent[0].payload).toMatchObject({ id: 3002 });
    // Attributes are fixed once the entity exists, so an update carries the id and the measures
    // without them.
    expect(sent[0].payload).not.toHaveProperty('attributes');
    expect(sent[0].payload.measures.find((value) => value.definition_id === 202)!.value).toEqual({ number: 12, value_type: 'number' });
    // Pictures from the server are sent by their own URLs, never uploaded again.
    expect(sent[0].payload.measures.find((value) => value.definition_id === 205)!.value.pictures).toEqual(Array(4).fill(SERVER_PICTURE));
    expect(calls.some((call) => call.startsWith('upload'))).toBe(false);
  });

  it('turns to "Remove" in the danger colour on "No", and ends the entity after its confirmation only', async () => {
    const { editor, set, button } = render({ entity: STAND });
    set(201, false);
    expect(button().textContent!.trim()).toBe('Remove');
    expect(button().color).toBe('danger');
    confirmAnswer = false;
    // Called directly to check the refusal: the question is asked, but no request may go out.
    await editor.endEntity();
    expect(sent).toEqual([]);
    confirmAnswer = true;
    // With the presence at "No", the ordinary save button leads to ending the entity. The handler
    // is not awaited here, so the test waits until a request is recorded.
    editor.onSaveTapped();
    await vi.waitFor(() => expect(sent).not.toEqual([]));
    // Two entries: the refused question and the accepted one.
    expect(confirms.map((confirm) => [confirm.title, confirm.buttons])).toEqual([
      ['Remove Entrance stand?', ['Yes', 'Cancel']],
      ['Remove Entrance stand?', ['Yes', 'Cancel']],
    ]);
    expect(sent.map((call) => call.operation)).toEqual(['endEntity']);
    expect(sent[0].payload).toMatchObject({ id: 3002, measures: expect.arrayContaining([{ definition_id: 201, value: { bool: false, value_type: 'bool' } }]) });
    // 202 depends on the presence being true, so its stored 12 must not be sent with the ending.
    expect(sent[0].payload.measures.map((value) => value.definition_id)).not.toContain(202);
  });

  it('opens the camera counting the pictures held, and a deleted picture enables the button', async () => {
    // Keeping the shelf pictures alone leaves the presence without an answer, which the last
    // expectation relies on.
    const { editor, button, fixture } = render({ entity: { ...STAND, measures: STAND.measures.filter((measure) => measure.definition_id === 205) } });
    const shelf = editor.fields.find((field) => field.id === 205)!;
    editor.onceTakePicture(shelf);
    await vi.waitFor(() => expect(captureOptions).not.toEqual([]));
    // The four stored pictures count towards the limit of six, leaving room for two more.
    expect(captureOptions).toEqual([expect.objectContaining({ takenPhotosNumber: 4, maxTakenPhotos: 6 })]);
    confirmAnswer = false;
    await editor.deletePhoto(shelf, 0);
    expect(editor.picturesOf(shelf)).toHaveLength(4);
    confirmAnswer = true;
    await editor.deletePhoto(shelf, 0);
    fixture.detectChanges();
    expect(confirms.at(-1)).toMatchObject({ title: 'Delete photo', buttons: ['Delete', 'Cancel'] });
    // The refused deletion kept all four; the confirmed one leaves three.
    expect(editor.picturesOf(shelf)).toHaveLength(3);
    // No helper marked a control dirty in this test, so the deletion itself has to.
    expect(editor.entityForm.dirty).toBe(true);
    // The presence is still to answer: the form is changed but not yet valid.
    expect(button().disabled).toBe(true);
  });

  it('deletes after "Yes" and closes with the deletion; read-only leaves only that', async () => {
    const { editor, button, shown, element } = render({ entity: STAND, readonly: true });
    expect(shown()).toEqual([101, 104, 105, 201, 203, 205]);
    // The unanswered presence raises no warning here: the controls are disabled, and Angular
    // leaves disabled controls out of validation.
    expect(element.querySelector('.form-invalid')).toBeNull();
    expect(editor.fields.every((field) => editor.controlOf(field).disabled)).toBe(true);
    expect(button().disabled).toBe(true);
    await editor.deleteEntity();
    expect(confirms[0]).toMatchObject({ title: 'Delete Entrance stand?', buttons: ['Yes', 'Cancel'] });
    // Comparing the whole record also proves that nothing was uploaded or saved on the way.
    expect(calls).toEqual(['deleteEntity']);
    // The result carries a deletion mark instead of an entity, so the opener can tell a deletion
    // from a save.
    expect(dismissed).toEqual([{ delete: true }]);
  });
});
