import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { ApiTestBed, configureApiTestBed } from '../../../testing/api-test-bed';
import { standIn } from '../../../testing/stand-in-server';
import { EntitiesListComponent } from './entities-list.component';
import { Entity, EntityEditorResult, EntityType } from './entity.model';
import { EntityTypesListComponent } from './entity-types-list.component';

/** A modal the widget opened; the test closes it with what the modal would hand back. */
interface OpenedModal {
  component: unknown;
  props: Record<string, any>;
  close(data?: unknown): void;
}

let bed: ApiTestBed;
let opened: OpenedModal[];
let dismissedWith: unknown[];

/**
 * Reads `opened` and `dismissedWith` when its methods are called, not when it is built, so the
 * arrays renewed in `beforeEach` are the ones it fills.
 */
function modalControllerStub() {
  return {
    create: async ({ component, componentProps }: { component: unknown; componentProps: Record<string, unknown> }) => {
      // The promise executor runs synchronously, so `close` is assigned before it is pushed to
      // `opened` on the next line; the `!` tells TypeScript so.
      let close!: (data?: unknown) => void;
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      opened.push({ component, props: componentProps, close });
      return { present: () => Promise.resolve(), onWillDismiss: () => closed };
    },
    dismiss: (data: unknown) => (dismissedWith.push(data), Promise.resolve(true)),
  };
}

beforeEach(async () => {
  // A failed load logs its error, which would otherwise clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
  dismissedWith = [];
  bed = configureApiTestBed({ providers: [{ provide: ModalController, useFactory: modalControllerStub }] });
});
afterEach(() => vi.restoreAllMocks());

/** One more turn, for a change that should not come after the state waited for. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The `expect` throws while the condition is false, which makes `vi.waitFor` try again until it
 * holds or five seconds pass.
 */
const until = (condition: () => boolean) => vi.waitFor(() => expect(condition()).toBe(true), { timeout: 5000 });

/**
 * The token and both ids must be in place before `detectChanges`, because the first change
 * detection runs `ngOnInit`, which starts the requests at once.
 */
async function renderTypes(accountId = 1) {
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(accountId) });
  const fixture = TestBed.createComponent(EntityTypesListComponent);
  Object.assign(fixture.componentInstance, { projectId: 2, locationId: 2001 });
  fixture.detectChanges();
  return fixture;
}

describe('kvl-entity-types-list', () => {
  it('spins while both requests run, then shows the types in order with the entities grouped newest first', async () => {
    const fixture = await renderTypes();
    const list = fixture.componentInstance;
    // `load` sets the flag before its first `await`, so it is already true when `renderTypes`
    // returns.
    expect(list.dataLoading).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    await until(() => !list.dataLoading);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('ion-card.entity-type strong')].map((name: Element) => name.textContent)).toEqual(['Display stand', 'Promotion poster', 'Freezer']);
    // Entities other test files create meanwhile take ids from 5001.
    expect(list.entitiesByType['11'].map((entity) => entity.id).filter((id) => Number(id) < 5001)).toEqual([3002, 3001, 3003]);
    // A type without entities has no key at all, since a group is only created when its first
    // entity is pushed.
    expect(list.entitiesByType['13']).toBeUndefined();
  });

  it('keeps the list the modal hands back, and nothing for a type that had none and got none', async () => {
    const fixture = await renderTypes();
    const list = fixture.componentInstance;
    await until(() => !list.dataLoading);
    const [stands, , freezers] = list.entityTypes;
    // Not awaited yet: the promise settles only once the modal is closed, so awaiting it here
    // would block the test for good.
    const opening = list.openEntitiesList(stands);
    await until(() => opened.length === 1);
    expect(opened[0].props).toMatchObject({ projectId: 2, locationId: 2001, entityType: stands, entities: list.entitiesByType['11'] });
    // An empty array is truthy, so it replaces the held list; only an absent result leaves the
    // list as it was.
    opened[0].close([]);
    await opening;
    expect(list.entitiesByType['11']).toEqual([]);

    const second = list.openEntitiesList(freezers);
    // The first modal stays in `opened`, so the second one is found at index 1.
    await until(() => opened.length === 2);
    expect(opened[1].props['entities']).toBeUndefined();
    opened[1].close(undefined);
    await second;
    // Checks the key itself: storing `undefined` under '13' would satisfy `toBeUndefined` but fail
    // here.
    expect('13' in list.entitiesByType).toBe(false);
  });

  it('keeps its spinner when loading fails', async () => {
    const fixture = await renderTypes(2);
    await until(() => bed.dialogs.shown.length > 0);
    // The dialog may show before `load` has finished handling the error; the extra turn lets a
    // wrongly cleared flag be seen.
    await settle();
    expect(fixture.componentInstance.dataLoading).toBe(true);
    expect(bed.dialogs.shown[0]).toMatchObject({ kind: 'alert', message: 'Access denied' });
  });
});

const FORM_TYPE: EntityType = { id: 13, name: 'Freezer', entity_type: 'form', attributes_definition: [], measures_definition: [] };
const entity = (id: number, start: string): Entity => ({ id, name: `Freezer ${id}`, entity_type_id: 13, start_date: start, attributes: [], measures: [] });

/**
 * Values in `inputs` override the defaults because they are spread last. `tiles` queries the DOM
 * on each call, so after a change it gives the new ids only once `detectChanges` has run.
 */
function renderEntities(inputs: { entities?: Entity[]; entityType?: EntityType }) {
  const fixture = TestBed.createComponent(EntitiesListComponent);
  Object.assign(fixture.componentInstance, { entityType: FORM_TYPE, projectId: 2, locationId: 2001, ...inputs });
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const tiles = () => [...element.querySelectorAll<HTMLElement>('.entity-tile')].map((tile) => Number(tile.dataset['entityId']));
  return { fixture, list: fixture.componentInstance, element, tiles };
}

/**
 * Plays one whole visit to the editor: open, close with `result`, wait for the list to apply it.
 * An undefined `target` means a new entity, an undefined `result` the back button. `shift` takes
 * the modal out of `opened`; left there, it would satisfy the next call's wait at once and be
 * closed a second time.
 */
async function edit(list: EntitiesListComponent, target: Entity | undefined, result: EntityEditorResult | undefined) {
  const editing = list.openEntityEditor(target);
  await until(() => opened.length > 0);
  opened.shift()!.close(result);
  await editing;
}

describe('kvl-entities-list', () => {
  it.each([
    ['form', true],
    ['card', false],
  ])('shows the empty state of a %s type, with "Add new" for a form type only', (kind, offersAdd) => {
    const { element } = renderEntities({ entityType: { ...FORM_TYPE, entity_type: kind } });
    expect(element.querySelector('.empty img')!.getAttribute('src')).toBe('assets/img/add-files.svg');
    expect(!!element.querySelector('ion-button.add-first')).toBe(offersAdd);
    expect(!!element.querySelector('ion-button.add')).toBe(offersAdd);
  });

  it('appends a new entity after the others, replaces an edited one, and falls back to the empty state after the last deletion', async () => {
    const entities = [entity(1, '2026-03-02T00:00:00Z'), entity(2, '2026-03-01T00:00:00Z')];
    const { list, fixture, tiles, element } = renderEntities({ entities });
    // Entity 9 has the latest start date yet is expected last: the list appends and does not sort
    // again.
    await edit(list, undefined, { entity: entity(9, '2026-04-01T00:00:00Z') });
    fixture.detectChanges();
    expect(tiles()).toEqual([1, 2, 9]);
    expect(opened).toEqual([]);

    await edit(list, entities[0], undefined);
    fixture.detectChanges();
    expect(tiles()).toEqual([1, 2, 9]);

    // Loops over a copy because each deletion shortens `entities` itself. Looping over the array
    // directly would remove 1 from [1, 2, 9], step to index 1, remove 9 and stop with 2 left.
    for (const target of [...entities]) await edit(list, target, { delete: true });
    fixture.detectChanges();
    expect(tiles()).toEqual([]);
    expect(element.querySelector('.empty')).not.toBeNull();

    list.close();
    // With the next check, this shows that the array given as input was changed in place and that
    // its contents are what closing hands back.
    expect(dismissedWith).toEqual([entities]);
    expect(entities).toEqual([]);
  });

  it('opens a removed entity read-only and hides the headings of empty groups', async () => {
    const removed = { ...entity(3, '2026-01-01T00:00:00Z'), end_date: '2026-01-02T00:00:00Z' };
    // The tag is what splits the entities into groups; without it, the ended entity would sit in
    // the single unlabelled group.
    const { list, element } = renderEntities({ entityType: { ...FORM_TYPE, tag: 'PERMANENT_ENTITY_TYPE' }, entities: [removed] });
    expect([...element.querySelectorAll('.group-heading')].map((heading) => heading.textContent!.trim())).toEqual(['Removed\u00a0(1)']);
    // Groups come in the fixed order to check, checked, removed, with empty ones kept, so index 2
    // is the removed group.
    list.openTile(removed, list.entitySegmentations[2]);
    await until(() => opened.length > 0);
    expect(opened[0].props).toMatchObject({ entity: removed, readonly: true });
  });
});
