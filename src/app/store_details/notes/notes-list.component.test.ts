/*
 * Renders the notes list with given inputs and checks in its DOM how many notes and drafts it
 * draws, when "Load more" is offered and when the empty state takes over. render() wraps a fixture
 * in small readers that query the DOM anew at each call, so they reflect the last change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { NoteType } from '../../core/shared/enums';
import { Note } from './note.model';
import { NoteService } from './note.service';
import { NotesListComponent } from './notes-list.component';

/**
 * Ids run from 1 without repeats, as the list tracks notes by id. Authors alternate: index 0 gives
 * account 4, index 1 gives account 1.
 */
const notes = (count: number): Note[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Note ${index + 1}`,
    content: 'Text',
    noteType: NoteType.PUBLIC_READ_ONLY,
    createdBy: index % 2 ? 1 : 4,
    createdByAccount: 'Someone',
    createdAt: '2026-11-02T10:00:00Z',
  }));

beforeEach(async () => {
  TestBed.resetTestingModule();
  configureVisitTestBed();
  // An empty object is enough, since these tests neither open the editor nor close the list.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
  await startVisitService();
});

function render(given: Note[] | undefined) {
  const fixture = TestBed.createComponent(NotesListComponent);
  // The inputs are set before the first detectChanges(), so ngOnInit sees them; an undefined list
  // overwrites the component's own default.
  Object.assign(fixture.componentInstance, { locationId: 1004, projectId: 1, notes: given });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    shown: () => element.querySelectorAll('[data-note-id]').length,
    drafts: () => element.querySelectorAll('[data-draft]').length,
    loadMore: () => element.querySelector<HTMLElement>('[data-action="load-more"]'),
    empty: () => !!element.querySelector('[data-action="add-first"]'),
    press: () => {
      element.querySelector<HTMLElement>('[data-action="load-more"]')!.click();
      // The click only raises the limit; the DOM that shown() counts follows with this pass.
      fixture.detectChanges();
    },
  };
}

describe('the notes list', () => {
  // Each row gives the counts seen in turn. For 10 notes the limit goes 6, 9, 12, so the last step
  // shows all 10.
  it.each([
    [6, [6]],
    [9, [6, 9]],
    [10, [6, 9, 10]],
  ])('with %i notes shows %j as "Load more" is pressed', (count, steps) => {
    const list = render(notes(count));
    for (const [index, shown] of steps.entries()) {
      expect(list.shown()).toBe(shown);
      // No press after the last step: the button is gone by then, and press() would fail on null.
      if (index < steps.length - 1) list.press();
    }
    expect(list.loadMore()).toBeNull();
  });

  it('without notes or drafts offers to add the first one; a draft alone is listed', () => {
    expect(render(undefined).empty()).toBe(true);
    // Goes to the same service instance that the next rendered list reads, under the same store
    // and project.
    TestBed.inject(NoteService).saveDraft(1004, 1, { title: 'Half written', content: null, noteType: NoteType.PRIVATE });
    const list = render([]);
    expect([list.empty(), list.drafts(), list.loadMore()]).toEqual([false, 1, null]);
  });
});
