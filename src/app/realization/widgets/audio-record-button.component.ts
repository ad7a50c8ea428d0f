import { Component, DestroyRef, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AudioRecordService } from '../../capture/services/audio-record.service';
import { Media } from '../../capture/models/media.model';
import { ExternalStoragePermissionService } from '../../core/permissions/external-storage-permission.service';
import { MicrophonePermissionService } from '../../core/permissions/microphone-permission.service';

/**
 * Record and stop for one audio question. The recording state is the recorder's: the button follows it
 * at every refresh, so it is disabled while another question records.
 */
@Component({
  selector: 'kvl-audio-record-button',
  imports: [TranslatePipe],
  template: `
    @if (isRecordingThis()) {
      <button type="button" class="record-button" data-action="stop-recording" [attr.aria-label]="'Stop recording' | translate" (click)="stopRecord()">
        <span class="stop-square"></span>
      </button>
    } @else {
      <button type="button" class="record-button" data-action="start-recording" [attr.aria-label]="'Start recording' | translate" [disabled]="isRecordingOther()" (click)="startRecord()">
        <span class="record-disc"></span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .record-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 84px;
      height: 84px;
      padding: 0;
      border-radius: 50%;
      border: 2px solid var(--ion-color-medium, #92949c);
      background: transparent;
    }
    .record-button:disabled {
      opacity: 0.4;
    }
    .record-disc {
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: var(--ion-color-danger, #eb445a);
    }
    .stop-square {
      width: 40px;
      height: 40px;
      border-radius: 4px;
      background: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class AudioRecordButtonComponent implements OnInit {
  readonly audioId = input.required<string | number>();
  /** The clip, when a stop gave one; also for a clip the recorder stopped while the app was in the background. */
  readonly stopRecording = output<Media>();

  private readonly recorder = inject(AudioRecordService);
  private readonly microphone = inject(MicrophonePermissionService);
  private readonly externalStorage = inject(ExternalStoragePermissionService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.microphone.init();
    this.externalStorage.init();
    // A phone call must not lose the clip: what the recorder stopped by itself joins this question's answer.
    this.recorder.stoppedInBackground$
      .pipe(
        filter(({ recordId }) => recordId === this.audioId()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ media }) => this.stopRecording.emit(media));
  }

  isRecordingThis(): boolean {
    return this.recorder.recordId !== null && this.recorder.recordId === this.audioId();
  }

  isRecordingOther(): boolean {
    return this.recorder.recordId !== null && this.recorder.recordId !== this.audioId();
  }

  startRecord(): void {
    this.recorder.startRecord(this.audioId());
  }

  async stopRecord(): Promise<void> {
    const media = await this.recorder.stopRecord();
    if (media) this.stopRecording.emit(media);
  }
}
