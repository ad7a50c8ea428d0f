/*
 * Records the microphone in memory and writes the result as one file when recording stops.
 * `create` gives a recording per path; `startRecord` opens the microphone in the background,
 * `stopRecord` waits for that opening, ends the recorder and saves, and `release` frees the
 * microphone. Progress is reported through `status$`, not by `startRecord` itself, which returns
 * at once.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AudioMediaPlugin, AudioMediaStatus, AudioRecording } from '../ports/audio-media.port';
import { FileSystemPlugin } from '../ports/file-system.port';
import { recordCall } from './device-hooks';

// Chromium records Opus, in an MP4 container where it can: the file keeps the phone's ".m4a" name.
const PREFERRED_TYPES = ['audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm;codecs=opus'];

/** `MediaRecorder` on the browser's microphone (Chromium's fake one in tests), written to the file at stop. */
@Injectable()
export class WebDeviceAudioMedia extends AudioMediaPlugin {
  private readonly fileSystem = inject(FileSystemPlugin);

  create(path: string): AudioRecording {
    recordCall('Media', 'create', [path]);
    return new BrowserAudioRecording(path.startsWith('file://') ? path : `file://${path}`, this.fileSystem);
  }
}

class BrowserAudioRecording implements AudioRecording {
  readonly status$ = new BehaviorSubject<AudioMediaStatus>(AudioMediaStatus.NONE);
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private readonly chunks: Blob[] = [];
  private started: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly fileSystem: FileSystemPlugin,
  ) {}

  startRecord(): void {
    recordCall('Media', 'startRecord', [this.url]);
    this.status$.next(AudioMediaStatus.STARTING);
    this.started = navigator.mediaDevices.getUserMedia({ audio: true }).then((stream) => {
      this.stream = stream;
      // With no preferred type supported, the recorder picks the browser's default.
      const mimeType = PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : {});
      recorder.ondataavailable = (event) => this.chunks.push(event.data);
      recorder.onstart = () => this.status$.next(AudioMediaStatus.RUNNING);
      recorder.start();
      this.recorder = recorder;
    });
    this.started.catch((error) => console.error('the microphone could not record', error));
  }

  async stopRecord(): Promise<void> {
    recordCall('Media', 'stopRecord', [this.url]);
    // A stop may come before the microphone has opened. A failed opening was already logged, and
    // leaves no recorder, so the next check returns without writing a file.
    await this.started?.catch(() => undefined);
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') return;
    // Set before `stop()`. The recorder delivers its last data before the stop event, so the
    // chunks are complete afterwards.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    const slash = this.url.lastIndexOf('/') + 1;
    // The folder keeps its URL form while the name is decoded: "my%20note.m4a" is written as "my
    // note.m4a".
    await this.fileSystem.writeFile(this.url.slice(0, slash), decodeURIComponent(this.url.slice(slash)), new Blob(this.chunks, { type: recorder.mimeType }));
    // Sent after the write, so a listener that sees STOPPED can read the file.
    this.status$.next(AudioMediaStatus.STOPPED);
  }

  release(): void {
    recordCall('Media', 'release', [this.url]);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.status$.complete();
  }
}
