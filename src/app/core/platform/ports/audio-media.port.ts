import { Observable } from 'rxjs';

export enum AudioMediaStatus {
  NONE = 0,
  STARTING = 1,
  RUNNING = 2,
  PAUSED = 3,
  STOPPED = 4,
}

/** A recorder on one file. */
export interface AudioRecording {
  readonly status$: Observable<AudioMediaStatus>;
  startRecord(): void;
  /** Resolves once the file holds the recording. */
  stopRecord(): Promise<void>;
  release(): void;
}

/** The media plug-in, for recording audio into a file. */
export abstract class AudioMediaPlugin {
  /** `path` as the platform takes it: a file URL on Android, a bare path on iOS. */
  abstract create(path: string): AudioRecording;
}
