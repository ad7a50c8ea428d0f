/*
 * Tests two record buttons side by side in a host page, with one fake recorder behind both. The
 * fake's recordId is the state they share: starting one button sets it, which turns that button
 * into a stop button and disables the other. The host collects each raised clip with the letter of
 * its button, so a test can tell who received it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Media } from '../../capture/models/media.model';
import { AudioRecordService, BackgroundStoppedClip } from '../../capture/services/audio-record.service';
import { ExternalStoragePermissionService } from '../../core/permissions/external-storage-permission.service';
import { MicrophonePermissionService } from '../../core/permissions/microphone-permission.service';
import { AudioRecordButtonComponent } from './audio-record-button.component';

@Component({
  imports: [AudioRecordButtonComponent],
  template: `
    <kvl-audio-record-button id="a" [audioId]="idA()" (stopRecording)="clips.push(['A', $event])" />
    <kvl-audio-record-button id="b" [audioId]="12" (stopRecording)="clips.push(['B', $event])" />
  `,
})
class Host {
  readonly idA = signal<number>(11);
  readonly clips: [string, Media][] = [];
}

const CLIP: Media = { localPath: 'file:///files/1.m4a', extension: 'm4a', length: 1200 };

/**
 * Pass null to make the fake's stop yield no clip. The returned subject lets a test play the
 * recorder stopping by itself.
 */
function render(stopGives: Media | null = CLIP) {
  const stoppedInBackground$ = new Subject<BackgroundStoppedClip>();
  const recorder = {
    recordId: null as number | null,
    stoppedInBackground$,
    startRecord: vi.fn((id: number) => (recorder.recordId = id)),
    stopRecord: vi.fn(async () => {
      // Cleared before the promise resolves, so both buttons are free again by the time the clip
      // is handed over.
      recorder.recordId = null;
      return stopGives ?? undefined;
    }),
  };
  const inits = { microphone: vi.fn(), storage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AudioRecordService, useValue: recorder },
      { provide: MicrophonePermissionService, useValue: { init: inits.microphone } },
      { provide: ExternalStoragePermissionService, useValue: { init: inits.storage } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const button = (id: string) => fixture.nativeElement.querySelector(`#${id} button`) as HTMLButtonElement;
  return { fixture, recorder, inits, button, stoppedInBackground$ };
}

describe('kvl-audio-record-button', () => {
  it('asks for the permissions on creation, so their status is known before the first tap', () => {
    // The first detectChanges() inside render() runs ngOnInit, where both init calls are made.
    const { inits } = render();
    expect(inits.microphone).toHaveBeenCalled();
    expect(inits.storage).toHaveBeenCalled();
  });

  it('records its own question, shows the stop square and disables the other questions until stopped', async () => {
    const { fixture, recorder, button } = render();
    button('a').click();
    // recordId is a plain field, so the buttons show the new state only after another change
    // detection.
    fixture.detectChanges();
    expect(recorder.startRecord).toHaveBeenCalledExactlyOnceWith(11);
    expect(button('a').dataset['action']).toBe('stop-recording');
    expect(button('a').querySelector('.stop-square')).not.toBeNull();
    expect(button('b').disabled).toBe(true);

    // The same selector now finds the stop button, because the template has swapped branches.
    button('a').click();
    // The clip is raised only after the awaited stop resolves, so the expectations have to wait
    // for it.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.clips).toEqual([['A', CLIP]]);
    expect(button('a').dataset['action']).toBe('start-recording');
    expect(button('b').disabled).toBe(false);
  });

  it('raises nothing when the stop gives no clip', async () => {
    const { fixture, button } = render(null);
    button('a').click();
    fixture.detectChanges();
    button('a').click();
    await fixture.whenStable();
    expect(fixture.componentInstance.clips).toEqual([]);
  });

  it('hands over the clip the recorder stopped in the background, only to the question it was recording', () => {
    const { fixture, stoppedInBackground$ } = render();
    // 12 is the id of button B; 99 belongs to neither button, so the second event is dropped.
    stoppedInBackground$.next({ recordId: 12, media: CLIP });
    stoppedInBackground$.next({ recordId: 99, media: CLIP });
    expect(fixture.componentInstance.clips).toEqual([['B', CLIP]]);
  });
});
