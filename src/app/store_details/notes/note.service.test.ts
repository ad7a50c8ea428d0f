/*
 * Exercises NoteService end to end on a test bed: its server calls for notes first, then the
 * drafts it keeps on the phone. The bed setup goes through start(), which hands back the service
 * under test. Because the phone is a parameter, a test can start twice on the same one and see
 * what survived in storage. The service keeps its own copy of the drafts, so the tests look at
 * both that copy and the value stored on the phone.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../../testing/account-test-bed';
import { TestPhone } from '../../../testing/test-phone';
import { VisitTestBed, configureVisitTestBed, startVisitService } from '../../../testing/visit-test-bed';
import { AccountService } from '../../account/account.service';
import { NoteType } from '../../core/shared/enums';
import { NoteService } from './note.service';
import { LocalDataWipe } from '../../core/session/local-data-wipe';

// Store 1004 of the Paris project: no seeded notes, so parallel files do not meet here.
const STORE = 1004;
const PROJECT = 1;

/**
 * Replaced by every start(), so it gives the dialogs and toasts of the latest bed.
 */
let bed: VisitTestBed;

/**
 * The reset drops the root-provided NoteService, so the injected one is new and reads its drafts
 * from the given phone. The default phone is built anew for each call, so nothing stored passes
 * from one test to another.
 */
async function start(phone = new TestPhone()): Promise<NoteService> {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed({ phone });
  await startVisitService();
  return TestBed.inject(NoteService);
}

describe('store notes on the server', () => {
  beforeEach(async () => {
    await start();
    // Must follow start(): the reset in there discards the services of the bed before it.
    await signInAs(1);
  });

  it('are created, listed, updated and deleted', async () => {
    const notes = TestBed.inject(NoteService);
    const created = await notes.createNote(STORE, PROJECT, { title: 'Stock room', content: 'Behind the bakery', noteType: NoteType.PUBLIC_READ_ONLY });
    expect(created).toMatchObject({ id: expect.any(Number), createdBy: 1, title: 'Stock room' });
    expect((await notes.getNotes(STORE, PROJECT)).map((note) => note.id)).toContain(created.id);
    // The whole created note goes in, since updateNote takes the id for its path from the note
    // itself.
    const updated = await notes.updateNote(STORE, PROJECT, { ...created, content: 'Left of the bakery' });
    expect(updated).toMatchObject({ id: created.id, content: 'Left of the bakery', updatedByAccount: 'Camille Martin' });
    await notes.deleteNote(STORE, PROJECT, created.id);
    expect((await notes.getNotes(STORE, PROJECT)).map((note) => note.id)).not.toContain(created.id);
  });

  it('fail after the central error handler when the server refuses', async () => {
    const notes = TestBed.inject(NoteService);
    // The manager's note of store 1001: the demo account is not its author.
    await expect(notes.deleteNote(1001, PROJECT, 7701)).rejects.toMatchObject({ status: 403 });
    // A dialog or a toast will do; the point is that the user was told before the caller got the
    // rejection.
    expect(bed.dialogs.shown.length + bed.toasts.length).toBeGreaterThan(0);
  });
});

describe('drafts', () => {
  const draft = (title: string | null) => ({ title, content: 'Some text', noteType: NoteType.PRIVATE });

  it('are kept per project and store, updated and removed by index, and come back after a restart', async () => {
    const phone = new TestPhone();
    let notes = await start(phone);
    notes.saveDraft(STORE, PROJECT, draft('First'));
    notes.saveDraft(STORE, PROJECT, draft(null));
    notes.saveDraft(1005, PROJECT, draft('Elsewhere'));
    // Index 1 is the untitled draft, so it is replaced in place and the list stays two long.
    notes.updateDraft(STORE, PROJECT, { ...draft('Second'), noteType: NoteType.FULLY_PUBLIC }, 1);
    // Index 5 lies past the two drafts and project 9 has none, so both calls return without a
    // change.
    notes.removeDraft(STORE, PROJECT, 5);
    notes.removeDraft(STORE, 9, 0);
    expect(notes.draftsOf(STORE, PROJECT).map((kept) => kept.title)).toEqual(['First', 'Second']);
    // The second start() reads the phone, so the writes have to land first.
    await phone.storeWritesDone();

    notes = await start(phone);
    expect(notes.draftedNotes).toEqual({
      [PROJECT]: { [STORE]: [draft('First'), { ...draft('Second'), noteType: NoteType.FULLY_PUBLIC }], 1005: [draft('Elsewhere')] },
    });
    notes.removeDraft(STORE, PROJECT, 0);
    // With index 0 gone, 'Second' has moved up from 1 to 0.
    expect(notes.draftsOf(STORE, PROJECT).map((kept) => kept.title)).toEqual(['Second']);
    await phone.storeWritesDone();
    expect(JSON.parse(phone.storedValue('draftedNotes')!)[PROJECT][STORE]).toHaveLength(1);
  });

  it('of one account are gone for the next one after a sign-out', async () => {
    const notes = await start();
    await signInAs(1);
    notes.saveDraft(STORE, PROJECT, draft('Private thoughts'));
    // Set before the sign-out so that the spy records the run; the real wipe still happens, and
    // its result is awaited at the end.
    const wipe = vi.spyOn(TestBed.inject(LocalDataWipe), 'run');
    TestBed.inject(AccountService).signOut();
    // Nothing is awaited after signOut(), so this holds only if the service empties its own copy
    // during that call.
    expect(notes.draftsOf(STORE, PROJECT)).toEqual([]);
    notes.saveDraft(STORE, PROJECT, draft('Next account'));
    expect(notes.draftsOf(STORE, PROJECT).map((kept) => kept.title)).toEqual(['Next account']);
    // The wipe finishes before the bed goes.
    await wipe.mock.results[0].value.done;
  });
});
