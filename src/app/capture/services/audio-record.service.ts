/*
 * Records one microphone clip at a time into an m4a file and describes the result as a Media when
 * it stops. startRecord claims recordId at once and leaves the opening of the recorder to run
 * asynchronously; stopRecord waits for that opening before it touches the recorder, so a stop may
 * directly follow a start. A recordId that is not null is what marks the service as busy. When the
 * app is paused, a timer calls stopRecord and publishes the clip on stoppedInBackground$, unless a
 * resume cancels it first.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, take } from 'rxjs';
import { AlertService } from '../../core/dialogs/alert.service';
import { FileService } from '../../core/files/file.service';
import { MicrophonePermissionService } from '../../core/permissions/microphone-permission.service';
import { PermissionStatus } from '../../core/permissions/permission-status';
import { AudioMediaPlugin, AudioMediaStatus, AudioRecording } from '../../core/platform/ports/audio-media.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DiagnosticPlugin } from '../../core/platform/ports/diagnostic.port';
import { FileSystemPlugin } from '../../core/platform/ports/file-system.port';
import { KeepAwakePlugin } from '../../core/platform/ports/keep-awake.port';
import { Media } from '../models/media.model';

const BACKGROUND_STOP_DELAY_MS = 2000;
const AUDIO_EXTENSION = 'm4a';
const FILE_SCHEME = 'file://';

/** A clip the service stopped by itself, and the question it was recorded for. */
export interface BackgroundStoppedClip {
  recordId: string | number;
  media: Media;
}

/** Records the answers of audio questions, one clip at a time, as files in the private directory. */
@Injectable({ providedIn: 'root' })
export class AudioRecordService {
  private readonly microphone = inject(MicrophonePermissionService);
  private readonly media = inject(AudioMediaPlugin);
  private readonly files = inject(FileService);
  private readonly fileSystem = inject(FileSystemPlugin);
  private readonly keepAwake = inject(KeepAwakePlugin);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly device = inject(DevicePlugin);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  /** The question being recorded, or null. */
  recordId: string | number | null = null;
  fileName: string | undefined;
  /** Ms since 1970 at which the recorder reported running. */
  timeStampStart: number | null = null;

  /** The clips stopped because the app stayed in the background: their pages keep them, so a call loses nothing. */
  readonly stoppedInBackground$ = new Subject<BackgroundStoppedClip>();

  private recorder: AudioRecording | null = null;
  private recorderStatus: Subscription | null = null;
  /**
   * Settles when openRecorder is done. startRecord has already caught an opening error, so
   * stopRecord can await this without receiving it.
   */
  private starting: Promise<void> | null = null;
  private directory: string | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.platform.pause.subscribe(() => {
      if (this.recordId === null) return;
      // One timer at most: a second pause must not leave a stray stop behind.
      this.clearStopTimer();
      // A pause of 1500 ms leaves the recording untouched, while one of 2500 ms ends it after 2000
      // ms.
      this.stopTimer = setTimeout(() => {
        this.stopTimer = null;
        // Copied now because stopRecord sets the field to null before the media is ready to be
        // published.
        const recordId = this.recordId;
        if (recordId === null) return;
        void this.stopRecord().then((media) => media && this.stoppedInBackground$.next({ recordId, media }));
      }, BACKGROUND_STOP_DELAY_MS);
    });
    this.platform.resume.subscribe(() => this.clearStopTimer());
  }

  startRecord(recordId: string | number): void {
    // The start is not resumed once the user has answered: startRecord has to be called again.
    if (this.currentPermission() !== 'Granted') {
      this.requestPermissions();
      return;
    }
    if (this.recordId !== null) {
      console.warn('a recording is already running');
      return;
    }
    void this.keepAwake.keepAwake();
    // Set before the asynchronous opening, so that a second start arriving meanwhile is turned
    // away by the check above.
    this.recordId = recordId;
    this.timeStampStart = null;
    const fileName = `${Date.now()}.${AUDIO_EXTENSION}`;
    this.fileName = fileName;
    this.starting = this.openRecorder(fileName).catch((error) => {
      this.recordId = null;
      void this.keepAwake.allowSleepAgain();
      window.alert(`Unexpected error: ${JSON.stringify(error)}`);
    });
  }

  async stopRecord(): Promise<Media | undefined> {
    if (this.recordId === null) {
      window.alert('Unexpected error, record is not in progress');
      return undefined;
    }
    // Cleared before the first await, so that a second stop, from the page or the timer, ends in
    // the check above and does not stop the same recorder twice.
    this.recordId = null;
    this.clearStopTimer();
    // The recorder is assigned during the opening; reading it earlier could find null and leave it
    // running.
    await this.starting;
    const recorder = this.recorder;
    this.recorder = null;
    try {
      await recorder?.stopRecord();
    } finally {
      // Runs even when the recorder fails to stop; the failure still reaches the caller.
      recorder?.release();
      this.recorderStatus?.unsubscribe();
      void this.keepAwake.allowSleepAgain();
    }
    // Read once so that date and length agree: running reported at 10000 and stopped at 14500
    // gives a length of 4500 ms.
    const stoppedAt = Date.now();
    return {
      localPath: `${this.directory}${encodeURIComponent(this.fileName!)}`,
      extension: AUDIO_EXTENSION,
      date: new Date(stoppedAt).toISOString(),
      // A recorder that never reported running gives no time to count from.
      length: this.timeStampStart === null ? 0 : stoppedAt - this.timeStampStart,
    };
  }

  requestPermissions(): void {
    void this.requestMicrophonePermission().catch(() => undefined);
  }

  /**
   * Asks the system only while the permission was never requested. After a denial it offers the
   * settings instead, and a rejected dialog counts as a refusal. Any other status, null included,
   * does nothing.
   */
  async requestMicrophonePermission(): Promise<void> {
    const status = this.currentPermission();
    if (status === 'NotRequested') {
      await this.microphone.requestPermission();
    } else if (status === 'Denied') {
      try {
        await this.alerts.confirm({
          title: this.translate.instant('Microphone'),
          content: this.translate.instant('Please enable this authorization to complete the question'),
          buttons: [this.translate.instant('Enable'), this.translate.instant('Cancel')],
        });
      } catch {
        return;
      }
      await this.diagnostic.switchToSettings();
    }
  }

  private async openRecorder(fileName: string): Promise<void> {
    const directory = await this.files.whenPrivateStorageDirectory();
    this.directory = directory;
    await this.fileSystem.writeFile(directory, fileName, new Blob([]));
    const path = directory + fileName;
    const recorder = this.media.create(this.device.info().platform === 'iOS' ? path.replace(FILE_SCHEME, '') : path);
    this.recorder = recorder;
    // Subscribed before startRecord, so that a running status reported during the start is not
    // missed.
    this.recorderStatus = recorder.status$.subscribe((status) => {
      if (status === AudioMediaStatus.RUNNING) this.timeStampStart = Date.now();
    });
    recorder.startRecord();
  }

  /**
   * Reads the current value synchronously: the result stays null when permission$ emits nothing
   * during the subscribe call.
   */
  private currentPermission(): PermissionStatus | null {
    let status: PermissionStatus | null = null;
    this.microphone.permission$.pipe(take(1)).subscribe((value) => (status = value));
    return status;
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }
}
