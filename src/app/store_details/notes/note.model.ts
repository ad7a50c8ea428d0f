import { NoteType } from '../../core/shared/enums';

export { NoteType };

/** The most characters of a note's title and text that the server takes. */
export const NOTE_TITLE_MAX_CHARS = 200;
export const NOTE_CONTENT_MAX_CHARS = 10_000;

/** A note of a store, as the server sends it. */
export interface Note {
  id: number;
  title: string;
  content: string;
  noteType: NoteType;
  /** The author's account id. */
  createdBy: number;
  createdByAccount: string;
  createdAt: string;
  updatedByAccount?: string | null;
  updatedAt?: string;
  [field: string]: unknown;
}

/** A note kept on the phone until it is sent; fields in this order. */
export interface DraftedNote {
  title: string | null;
  content: string | null;
  noteType: NoteType;
}

/** project id -> location id -> drafts, in the order they were saved. */
export type DraftedNotes = Record<string, Record<string, DraftedNote[]>>;
