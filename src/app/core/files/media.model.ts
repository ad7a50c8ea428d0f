import { ExifOrientation } from '../shared/enums';

/** A picture or an audio recording, kept on the phone until uploaded, or received from the server. */
export interface Media {
  /** Local file URL; an object URL ("blob:") for a file picked in a desktop browser. Also the key under which an upload is shared. */
  localPath?: string;
  thumbLocalPath?: string;
  /** Remote URL, once uploaded or when the media came from the server. */
  url?: string;
  thumbUrl?: string;
  /** File extension without the dot ("jpg", "m4a"). */
  extension?: string;
  /** In pixels. */
  width?: number;
  height?: number;
  orientation?: ExifOrientation;
  /** JPEG quality the picture was taken with. */
  quality?: number;
  requestedResolution?: number;
  date?: string | number;
  /** Duration of an audio recording. */
  length?: number;
}
