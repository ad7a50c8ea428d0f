/*
 * Lets the user record, play and delete audio clips as the answer to one question. Clips live in
 * the answer's audios list, which is changed in place; an answerChange event then reports the same
 * answer object with its question. The recorder service is injected, and its record id tells
 * whether the recording under way belongs to this slide. Deletion waits for a confirmation dialog
 * before it touches the list.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Media } from '../../capture/models/media.model';
import { AudioRecordService } from '../../capture/services/audio-record.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { TimerComponent } from '../../core/widgets/timer/timer.component';
import { VisitService } from '../../visits/visit.service';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { AudioRecordButtonComponent } from '../widgets/audio-record-button.component';
import { AudioRecordPreviewComponent } from '../widgets/audio-record-preview.component';

/**
 * 10 ms is one hundredth of a second, matching the centisecond precision the timer is given.
 */
const TIMER_REFRESH_MS = 10;

/** Recorded clips with their players, the running chronometer and the record button. */
@Component({
  selector: 'kvl-audio-slide',
  imports: [AudioRecordButtonComponent, AudioRecordPreviewComponent, IonButton, SlideFooterComponent, SlideFrameComponent, TimerComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown">
      @for (clip of shown.answerObj?.value?.audios ?? []; track clip; let index = $index) {
        <div class="clip" [attr.data-clip]="index">
          <kvl-audio-record-preview [url]="clipUrl(clip)" />
          <ion-button size="small" fill="clear" color="danger" data-action="delete-clip" [attr.aria-label]="'Delete audio' | translate" (click)="deleteAudioMedia(index)"><i class="mdi mdi-delete" aria-hidden="true"></i></ion-button>
        </div>
      }
      @if (isRecordingThis()) {
        <div class="recording" data-recording>
          <span class="dot"></span>
          <kvl-timer mode="chrono" precision="centisecond" [frequency]="timerRefreshMs" [timeRef]="recorder.timeStampStart" />
        </div>
      }
      @if (shown.question; as question) {
        <kvl-audio-record-button [audioId]="question.id" (stopRecording)="addAudioMedia($event)" />
      }
      <kvl-slide-footer [slide]="shown" (ok)="host.goToNextSlide()" />
    </kvl-slide-frame>
  `,
  styles: `
    .clip { display: flex; align-items: center; gap: 4px; margin: 6px 0; }
    .clip kvl-audio-record-preview { flex: 1; }
    .recording { display: flex; align-items: center; justify-content: center; gap: 8px; margin: 8px 0; }
    .dot { width: 12px; height: 12px; border-radius: 50%; background: var(--ion-color-danger); }
  `,
})
export class AudioSlideComponent extends RealizationSlideComponent {
  /**
   * Protected rather than private because the template reads the recording's start time from it.
   */
  protected readonly recorder = inject(AudioRecordService);
  private readonly alerts = inject(AlertService);
  private readonly visits = inject(VisitService);
  private readonly translate = inject(TranslateService);
  private readonly webView = inject(WebViewPlugin);
  /**
   * A template can reach class members but not module constants, hence this field.
   */
  readonly timerRefreshMs = TIMER_REFRESH_MS;

  isRecordingThis(): boolean {
    const id = this.slide().question?.id;
    // The undefined check matters: without it, a slide with no question would match a recorder
    // whose id is undefined as well, and would show the running chronometer.
    return id !== undefined && this.recorder.recordId === id;
  }

  clipUrl(clip: Media): string | undefined {
    // A local file takes precedence and is converted to an address the web view can load; a
    // missing or empty path falls back to the clip's url, which may itself be undefined.
    return clip.localPath ? this.webView.convertFileSrc(clip.localPath) : clip.url;
  }

  addAudioMedia(clip: Media): void {
    const { answerObj, question } = this.slide();
    // Without an answer or a question there is nowhere to put the clip, so it is not added and no
    // event is raised.
    if (!answerObj || !question) return;
    // The list is created with the first clip. The push happens before the event, so a listener
    // already finds the new clip in the answer.
    (answerObj.value.audios ??= []).push(clip);
    this.answerChange.emit({ answer: answerObj, question });
  }

  /**
   * The index is the clip's position in the rendered list. Answer and question are taken before
   * the dialog opens, so the deletion applies to the slide on which it was requested even if
   * another one is shown meanwhile.
   */
  async deleteAudioMedia(index: number): Promise<void> {
    const { answerObj, question } = this.slide();
    if (!answerObj || !question) return;
    // The dialog signals refusal by rejecting. Any rejection ends the method here, leaving the
    // list untouched and raising no event.
    try {
      await this.alerts.confirm({
        title: this.translate.instant('Delete audio'),
        content: this.translate.instant('Do you really want to delete this audio clip? This action is irreversible.'),
        buttons: [this.translate.instant('Delete'), this.translate.instant('Cancel')],
      });
    } catch {
      return;
    }
    // Read after the wait, so the removal works on the list the answer holds at that moment; if it
    // has none, nothing is reported.
    const audios = answerObj.value.audios;
    if (!audios) return;
    // The service gets the list itself and not a copy, and the event follows only after this call
    // returns.
    this.visits.removeAnswerMedia(audios, index);
    this.answerChange.emit({ answer: answerObj, question });
  }
}
