import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { DataStorage } from '../../core/storage/data-storage.service';
import { STORE_DETAILS_STATE } from '../store-details.state';
import { DraftedNote, DraftedNotes, Note } from './note.model';

type NoteContent = Pick<Note, 'title' | 'content' | 'noteType'>;

/** The notes of a store in a project on the server, and the drafts kept on the phone. */
@Injectable({ providedIn: 'root' })
export class NoteService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DataStorage);

  /** Read once at creation; this copy is the reference afterwards. */
  draftedNotes: DraftedNotes = this.storage.get(STORE_DETAILS_STATE.draftedNotes) ?? {};

  constructor() {
    // The stored drafts go with the sign-out wipe; the next account must not see these either.
    inject(SignOutSignal).signedOut$.subscribe(() => (this.draftedNotes = {}));
  }

  getNotes(locationId: number, projectId: number): Promise<Note[]> {
    return firstValueFrom(this.api.get<{ notes: Note[] }>(notesPath(locationId, projectId)).pipe(map((answer) => answer.notes)));
  }

  createNote(locationId: number, projectId: number, note: NoteContent): Promise<Note> {
    return firstValueFrom(this.api.post<{ note: Note }>(notesPath(locationId, projectId), { body: note }).pipe(map((answer) => answer.note)));
  }

  updateNote(locationId: number, projectId: number, note: Note): Promise<Note> {
    const path = `${notesPath(locationId, projectId)}/${encodeURIComponent(note.id)}`;
    return firstValueFrom(this.api.put<{ note: Note }>(path, { body: note }).pipe(map((answer) => answer.note)));
  }

  deleteNote(locationId: number, projectId: number, noteId: number): Promise<unknown> {
    return firstValueFrom(this.api.delete(`${notesPath(locationId, projectId)}/${encodeURIComponent(noteId)}`));
  }

  /** The drafts of one store; an empty list when it has none. */
  draftsOf(locationId: number, projectId: number): DraftedNote[] {
    return this.draftedNotes[projectId]?.[locationId] ?? [];
  }

  saveDraft(locationId: number, projectId: number, draft: DraftedNote): void {
    ((this.draftedNotes[projectId] ??= {})[locationId] ??= []).push(ordered(draft));
    this.store();
  }

  updateDraft(locationId: number, projectId: number, draft: DraftedNote, index: number): void {
    ((this.draftedNotes[projectId] ??= {})[locationId] ??= [])[index] = ordered(draft);
    this.store();
  }

  removeDraft(locationId: number, projectId: number, index: number): void {
    const drafts = this.draftedNotes[projectId]?.[locationId];
    if (!drafts || index < 0 || index >= drafts.length) return;
    drafts.splice(index, 1);
    this.store();
  }

  private store(): void {
    this.storage.setObject(STORE_DETAILS_STATE.draftedNotes, this.draftedNotes);
  }
}

function notesPath(locationId: number, projectId: number): string {
  return `mobileV2/location/${encodeURIComponent(locationId)}/project/${encodeURIComponent(projectId)}/notes`;
}

/** The stored draft's fields, in their order. */
function ordered({ title, content, noteType }: DraftedNote): DraftedNote {
  return { title: title ?? null, content: content ?? null, noteType };
}
