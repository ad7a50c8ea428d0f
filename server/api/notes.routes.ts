/*
 * Lists, adds, edits and deletes notes kept in the seed's store details. Every handler first
 * checks the project and store of the path; edit and delete then look up the note and apply the
 * author's rights. The helpers `place` and `noteOf` send the error reply themselves, so a handler
 * that gets false or undefined from them must return `reply` and do nothing more. Changes are made
 * on the stored notes, and answers are copies without the project and location ids.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendApiError } from '../errors';
import type { SeedNote, SeedNoteType } from '../seed/store-details-seed';
import type { StoredAccount } from '../state';
import type { ApiRoutes } from './api-context';
import { projectOf } from './field-access';

const NOTE_TYPES: SeedNoteType[] = ['PRIVATE', 'PUBLIC_READ_ONLY', 'FULLY_PUBLIC'];
const PATH = '/mobileV2/location/:locationId/project/:projectId/notes';

/**
 * Shared by the routes with and without a note id, which is why `id` is described but not
 * required.
 */
const placeParams = {
  type: 'object',
  required: ['locationId', 'projectId'],
  properties: { locationId: { type: 'integer' }, projectId: { type: 'integer' }, id: { type: 'integer' } },
} as const;

const noteBody = {
  type: 'object',
  required: ['title', 'content', 'noteType'],
  properties: {
    title: { type: 'string', minLength: 1, maxLength: 200 },
    content: { type: 'string', minLength: 1, maxLength: 10_000 },
    noteType: { type: 'string', enum: NOTE_TYPES },
  },
} as const;

type Place = { Params: { locationId: number; projectId: number; id?: number } };
type NoteBody = { title: string; content: string; noteType: SeedNoteType };

/**
 * Skips a missing first or last name without leaving a stray space, and falls back to the e-mail
 * when both are missing.
 */
const nameOf = (account: StoredAccount) => [account.firstName, account.lastName].filter(Boolean).join(' ') || account.email;

/**
 * The notes of a store in a project. Rights are the server's: other users' private notes are never
 * sent; only the author deletes a note or changes its visibility; others may edit a fully public one.
 */
export const notesRoutes: ApiRoutes = (api, { state }) => {
  // A function and not a constant, so each call reads the list from the current state, even if the
  // seed was replaced in between.
  const notes = () => state.seed.storeDetails.notes;

  /** The project and store of the path, when the account is in the project's team; else the reply is sent. */
  const place = (request: FastifyRequest<Place>, reply: FastifyReply): boolean => {
    // `projectOf` has already replied when it gives nothing back.
    const project = projectOf(state, request, reply, request.params.projectId);
    if (!project) return false;
    // Both must match: a store that exists but belongs to another project gets the same 404 as an
    // unknown one.
    if (!state.seed.stores.some((store) => store.location.id === request.params.locationId && store.projectId === project.id)) {
      void sendApiError(reply, 404, { details: 'This location does not exist' });
      return false;
    }
    return true;
  };
  const visibleTo = (note: SeedNote, accountId: number) => note.noteType !== 'PRIVATE' || note.createdBy === accountId;
  const ofPlace = (request: FastifyRequest<Place>) => (note: SeedNote) =>
    note.locationId === request.params.locationId && note.projectId === request.params.projectId;
  // Drops the two ids the path already carries. `createdBy` stays in, so a client can tell who the
  // author is.
  const asNote = ({ projectId: _p, locationId: _l, ...note }: SeedNote) => structuredClone(note);

  /** The note of the path, else 404 (or 403 for another user's private note) is sent. */
  const noteOf = (request: FastifyRequest<Place>, reply: FastifyReply): SeedNote | undefined => {
    // The place is part of the match, so a valid note id under another store's path is not found.
    const note = notes().find((candidate) => candidate.id === request.params.id && ofPlace(request)(candidate));
    if (!note) void sendApiError(reply, 404, { details: 'This note does not exist' });
    else if (!visibleTo(note, request.account!.id)) void sendApiError(reply, 403, { details: 'Access denied' });
    else return note;
    return undefined;
  };

  api.get<Place>(PATH, { schema: { params: placeParams } }, async (request, reply) => {
    if (!place(request, reply)) return reply;
    const accountId = request.account!.id;
    // `filter` returns a new array, so sorting newest first leaves the stored order alone. Other
    // users' private notes are left out silently here, whereas asking for one by id gives 403.
    const list = notes()
      .filter((note) => ofPlace(request)(note) && visibleTo(note, accountId))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return { notes: list.map(asNote) };
  });

  api.post<Place & { Body: NoteBody }>(PATH, { schema: { params: placeParams, body: noteBody } }, async (request, reply) => {
    if (!place(request, reply)) return reply;
    const account = request.account!;
    const now = new Date().toISOString();
    // The id is one above the highest of all notes, whatever their store, and at least 7701: a
    // highest id of 7712 gives 7713, an empty list 7701.
    const note: SeedNote = {
      id: Math.max(7700, ...notes().map((candidate) => candidate.id)) + 1,
      projectId: request.params.projectId,
      locationId: request.params.locationId,
      title: request.body.title,
      content: request.body.content,
      noteType: request.body.noteType,
      createdBy: account.id,
      createdByAccount: nameOf(account),
      createdAt: now,
      updatedAt: now,
    };
    notes().push(note);
    return { note: asNote(note) };
  });

  api.put<Place & { Body: NoteBody }>(`${PATH}/:id`, { schema: { params: placeParams, body: noteBody } }, async (request, reply) => {
    if (!place(request, reply)) return reply;
    const note = noteOf(request, reply);
    if (!note) return reply;
    const account = request.account!;
    const isAuthor = note.createdBy === account.id;
    // Another user may edit the text of a FULLY_PUBLIC note only if the body repeats that type.
    // Sending PRIVATE for it is refused, as is any edit of a PUBLIC_READ_ONLY note; private ones
    // were already turned away by `noteOf`.
    if (!isAuthor && (note.noteType !== 'FULLY_PUBLIC' || request.body.noteType !== note.noteType)) {
      return sendApiError(reply, 403, { details: 'Only the author may change this note' });
    }
    // The author and creation time are not touched, so an edit by someone else does not pass on
    // the author's rights.
    Object.assign(note, {
      title: request.body.title,
      content: request.body.content,
      noteType: request.body.noteType,
      updatedByAccount: nameOf(account),
      updatedAt: new Date().toISOString(),
    });
    return { note: asNote(note) };
  });

  api.delete<Place>(`${PATH}/:id`, { schema: { params: placeParams } }, async (request, reply) => {
    if (!place(request, reply)) return reply;
    const note = noteOf(request, reply);
    if (!note) return reply;
    // Stricter than editing: a fully public note can be changed by the team but still deleted only
    // by its author.
    if (note.createdBy !== request.account!.id) return sendApiError(reply, 403, { details: 'Only the author may delete this note' });
    // `indexOf` compares by identity, which works because `noteOf` returns the stored object; with
    // a copy it would give -1 and remove the last note.
    notes().splice(notes().indexOf(note), 1);
    return { ok: true };
  });
};
