/*
 * Runs `AudioRecordService` against stubs that write their calls into one `events` list, so tests
 * can check the order of calls as well as the calls themselves. `setUp` builds the module and
 * gives back the recorder with the subjects that play the system: permission, recorder status,
 * pause and resume. A fake clock makes file names, dates and lengths exact. A start goes on after
 * `startRecord` has returned, so tests call `settle` before they look at its effects.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AlertService } from '../../core/dialogs/alert.service';
import { FileService } from '../../core/files/file.service';
import { MicrophonePermissionService } from '../../core/permissions/microphone-permission.service';
import { PermissionStatus } from '../../core/permissions/permission-status';
import { AudioMediaPlugin, AudioMediaStatus } from '../../core/platform/ports/audio-media.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DiagnosticPlugin } from '../../core/platform/ports/diagnostic.port';
import { FileSystemPlugin } from '../../core/platform/ports/file-system.port';
import { KeepAwakePlugin } from '../../core/platform/ports/keep-awake.port';
import { AudioRecordService } from './audio-record.service';

const DIRECTORY = 'file:///data/user/0/app/files/';

/**
 * The defaults describe a phone on which recording works: permission granted, Android, a file that
 * can be created. It configures the test module, so it has to run before anything is injected.
 */
function setUp(permission: PermissionStatus | null = 'Granted', options: { platform?: string; fileFails?: boolean; confirm?: 'enable' | 'cancel' } = {}) {
  const events: string[] = [];
  // One entry for each recorder created, in order, so `statuses[0]` steers the first recording.
  const statuses: BehaviorSubject<AudioMediaStatus>[] = [];
  const permission$ = new BehaviorSubject<PermissionStatus | null>(permission);
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MicrophonePermissionService,
        useValue: { permission$, requestPermission: async () => void events.push('system prompt') },
      },
      {
        provide: AudioMediaPlugin,
        useValue: {
          // The status starts at `NONE` and nothing here moves it on, so a test that wants a
          // length above 0 has to send `RUNNING` itself.
          create: (path: string) => {
            events.push(`create ${path}`);
            const status$ = new BehaviorSubject(AudioMediaStatus.NONE);
            statuses.push(status$);
            return {
              status$,
              startRecord: () => events.push('record'),
              stopRecord: async () => void events.push('stop'),
              release: () => events.push('release'),
            };
          },
        },
      },
      { provide: FileService, useValue: { whenPrivateStorageDirectory: async () => DIRECTORY } },
      {
        provide: FileSystemPlugin,
        useValue: {
          writeFile: async (directory: string, name: string) => {
            // Thrown before the event is noted, so a failed creation leaves no `file` entry in the
            // list.
            if (options.fileFails) throw { code: 9 };
            events.push(`file ${name}`);
            return directory + name;
          },
        },
      },
      { provide: KeepAwakePlugin, useValue: { keepAwake: async () => void events.push('awake'), allowSleepAgain: async () => void events.push('sleep') } },
      { provide: DiagnosticPlugin, useValue: { switchToSettings: async () => void events.push('settings') } },
      { provide: DevicePlugin, useValue: { info: () => ({ platform: options.platform ?? 'Android' }) } },
      {
        provide: AlertService,
        useValue: {
          confirm: async (dialog: { title: string; content: string; buttons: string[] }) => {
            events.push(`confirm ${dialog.title} / ${dialog.content} / ${dialog.buttons.join(', ')}`);
            // Unless the answer is `enable`, the promise rejects with no value at all, so the
            // service has to take a bare rejection as a refusal.
            if (options.confirm !== 'enable') throw undefined;
          },
        },
      },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: Platform, useValue: { pause, resume } },
    ],
  });
  const alerts: string[] = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  return { recorder: TestBed.inject(AudioRecordService), events, statuses, permission$, pause, resume, alerts };
}

/**
 * Advancing by 0 ms lets pending promise steps finish without moving the clock, so times worked
 * out afterwards stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AudioRecordService', () => {
  // Installed before the service is created, so its dates and timers come from the fake clock.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('records into a file named by its start time, and gives its length from the moment the recorder ran', async () => {
    const { recorder, events, statuses } = setUp();
    recorder.startRecord('question-1');
    // Checked before `settle`: the id and the file name are already set when `startRecord`
    // returns.
    expect(recorder.recordId).toBe('question-1');
    expect(recorder.fileName).toBe(`${Date.parse('2026-03-02T10:00:00Z')}.m4a`);
    await settle();
    // These 250 ms count for the date but not for the length: 250 + 3000 ms after 10:00:00 gives
    // 10:00:03.250, while the length runs from `RUNNING` and is 3000.
    vi.advanceTimersByTime(250);
    statuses[0].next(AudioMediaStatus.RUNNING);
    vi.advanceTimersByTime(3000);
    const media = await recorder.stopRecord();
    expect(media).toEqual({
      localPath: `${DIRECTORY}1772445600000.m4a`,
      extension: 'm4a',
      date: '2026-03-02T10:00:03.250Z',
      length: 3000,
    });
    // The order matters: the file exists before a recorder is created on it, the recorder is
    // stopped before it is released, and sleep is allowed again last.
    expect(events).toEqual(['awake', 'file 1772445600000.m4a', `create ${DIRECTORY}1772445600000.m4a`, 'record', 'stop', 'release', 'sleep']);
    expect(recorder.recordId).toBeNull();
  });

  it('records on iOS at the bare path, and counts from the latest start of each recording', async () => {
    const { recorder, events, statuses } = setUp('Granted', { platform: 'iOS' });
    recorder.startRecord(1);
    await settle();
    statuses[0].next(AudioMediaStatus.RUNNING);
    vi.advanceTimersByTime(5000);
    await recorder.stopRecord();
    recorder.startRecord(2);
    await settle();
    vi.advanceTimersByTime(1000);
    // The second recorder never reported `RUNNING`, so its length is 0 although 1000 ms went by. A
    // start time left over from the first recording would give 5000 + 1000 = 6000.
    expect((await recorder.stopRecord())?.length).toBe(0);
    expect(events).toContain('create /data/user/0/app/files/1772445600000.m4a');
  });

  // Each row pairs a permission with the complete list of events, which also proves that no file
  // or recorder was made and the phone was not kept awake.
  it.each<[PermissionStatus | null, string[]]>([
    ['NotRequested', ['system prompt']],
    ['Denied', ['confirm Microphone / Please enable this authorization to complete the question / Enable, Cancel']],
    [null, []],
  ])('with the microphone %s a press records nothing and asks as it should', async (permission, asked) => {
    const { recorder, events } = setUp(permission);
    recorder.startRecord('question-1');
    await settle();
    expect(recorder.recordId).toBeNull();
    expect(events).toEqual(asked);
  });

  it('opens the app settings page when the user enables a denied microphone', async () => {
    const { recorder, events } = setUp('Denied', { confirm: 'enable' });
    recorder.startRecord('question-1');
    await settle();
    expect(events.at(-1)).toBe('settings');
  });

  it('refuses a second start while recording, so no recorder is left behind', async () => {
    // Keeps the console quiet; whether a warning is given is not checked.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { recorder, events } = setUp();
    recorder.startRecord('question-1');
    await settle();
    recorder.startRecord('question-2');
    await settle();
    expect(recorder.recordId).toBe('question-1');
    // The unchanged id alone would not reveal a second recorder, hence the count.
    expect(events.filter((event) => event.startsWith('create'))).toHaveLength(1);
  });

  it('goes back to idle with the error shown when the file cannot be created', async () => {
    const { recorder, events, alerts } = setUp('Granted', { fileFails: true });
    recorder.startRecord('question-1');
    await settle();
    expect(recorder.recordId).toBeNull();
    // The phone is kept awake before the file is created, so a failure there has to allow sleep
    // again or the hold would remain.
    expect(events).toEqual(['awake', 'sleep']);
    expect(alerts).toEqual(['Unexpected error: {"code":9}']);
  });

  it('says so when stopped without a recording', async () => {
    const { recorder, alerts } = setUp();
    // The promise resolves with undefined and does not reject, so callers have to allow for a
    // missing clip.
    expect(await recorder.stopRecord()).toBeUndefined();
    expect(alerts).toEqual(['Unexpected error, record is not in progress']);
  });

  it('stops a recording 2000 ms after the app went to the background, not when it came back sooner, and leaves no stray timer', async () => {
    const { recorder, events, pause, resume, alerts } = setUp();
    const published: { recordId: string | number; localPath?: string }[] = [];
    // Subscribed before the recording starts, so that no clip can be missed.
    recorder.stoppedInBackground$.subscribe(({ recordId, media }) => published.push({ recordId, localPath: media.localPath }));
    recorder.startRecord('question-1');
    await settle();
    pause.next();
    await vi.advanceTimersByTimeAsync(1000);
    resume.next();
    // The app came back after 1000 of the 2000 ms; waiting well past the limit shows that the
    // timer was cancelled and is not just late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(recorder.recordId).toBe('question-1');

    pause.next();
    await vi.advanceTimersByTimeAsync(500);
    // A second pause without a resume starts the wait afresh. After 500 + 1999 ms the first pause
    // is 2499 ms old, yet the recording still runs; it ends 1 ms later, 2000 ms after the second
    // pause.
    pause.next();
    await vi.advanceTimersByTimeAsync(1999);
    expect(recorder.recordId).toBe('question-1');
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.recordId).toBeNull();
    expect(events.slice(-3)).toEqual(['stop', 'release', 'sleep']);
    // A leftover timer would stop again with nothing in progress and show the alert from the test
    // above, so the list has to stay empty.
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts).toEqual([]);
    // The page adds the clip to the answer it was recording.
    expect(published).toEqual([{ recordId: 'question-1', localPath: expect.stringMatching(/^file:\/\/\/data\/user\/0\/app\/files\/\d+\.m4a$/) }]);
  });
});
