// Core's uploads and files carry the media record; capture hands out the same type.
export type { Media } from '../../core/files/media.model';
