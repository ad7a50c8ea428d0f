/*
 * Checks that the alert service turns dialog answers into promises, against two kinds of dialogs
 * plugin. The phone tests use a recorder whose answer is set beforehand and whose list of shown
 * boxes is compared afterwards. The tests on identical alerts hold boxes open so that several
 * callers overlap. The desktop tests run the real desktop plugin over spied `window.confirm` and
 * `window.prompt`, which are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RecordingDialogs } from '../../../testing/api-test-bed';
import { HandledError } from '../errors/handled-error';
import { DesktopDialogs } from '../platform/desktop/desktop-dialogs';
import { DialogsPlugin } from '../platform/ports/dialogs.port';
import { AlertService } from './alert.service';

/**
 * Call this before any other `TestBed.inject` in a test: the testing module can't be configured
 * once something has been injected from it.
 */
function configure(dialogs: DialogsPlugin) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: DialogsPlugin, useValue: dialogs }] });
  return TestBed.inject(AlertService);
}

afterEach(() => vi.restoreAllMocks());

describe('AlertService on the phone', () => {
  // Only 1, the first button, resolves. The second button (2) and a dismissal (0) both end in the
  // same `HandledError`, so a caller can't tell them apart.
  it.each([
    [1, 'resolves'],
    [2, 'rejects'],
    [0, 'rejects'],
  ])('confirm with button %i pressed (0: dismissed) %s', async (pressed, outcome) => {
    const dialogs = new RecordingDialogs();
    dialogs.confirmAnswer = pressed;
    const answer = configure(dialogs).confirm({ title: 'Leave?', content: 'Really?', buttons: ['Go', 'Stay'] });
    if (outcome === 'resolves') await expect(answer).resolves.toBeUndefined();
    else await expect(answer).rejects.toBeInstanceOf(HandledError);
    expect(dialogs.shown).toEqual([{ kind: 'confirm', title: 'Leave?', message: 'Really?', buttons: ['Go', 'Stay'] }]);
  });

  it('asks about unsaved changes in the current language', async () => {
    const dialogs = new RecordingDialogs();
    const alerts = configure(dialogs);
    const translate = TestBed.inject(TranslateService);
    // The long question is left out of the French texts on purpose: `instant` returns the key
    // itself when it finds no translation, hence the English message expected below.
    translate.setTranslation('fr', { 'Unsaved modifications': 'Modifications non enregistrées', Yes: 'Oui', No: 'Non' });
    translate.use('fr');
    await alerts.confirmUnsavedChanges();
    expect(dialogs.shown).toEqual([
      { kind: 'confirm', title: 'Modifications non enregistrées', message: 'There are pending changes. Do you want to proceed without saving?', buttons: ['Oui', 'Non'] },
    ]);
  });
});

describe('identical alerts', () => {
  /** Alerts stay on screen until the test closes them. */
  class HeldDialogs extends RecordingDialogs {
    /**
     * One resolver per box, in the order shown, so `closers[0]` closes the first box.
     */
    readonly closers: (() => void)[] = [];
    override alert(message: string, title?: string, buttonName?: string): Promise<void> {
      // Called only to record the box; the promise that callers wait on is the held one below.
      void super.alert(message, title, buttonName);
      return new Promise((resolve) => this.closers.push(resolve));
    }
  }

  it('shows one box for an alert already open, which answers both callers; once closed it shows again', async () => {
    const dialogs = new HeldDialogs();
    const alerts = configure(dialogs);
    const closed: string[] = [];
    void alerts.alert({ title: 'Error', content: 'Server down' }).then(() => closed.push('first'));
    void alerts.alert({ title: 'Error', content: 'Server down' }).then(() => closed.push('second'));
    void alerts.alert({ title: 'Error', content: 'Other failure' });
    // No await is needed, as `alert` reaches the plugin before it returns. The second call has the
    // same title, content and button as the first and adds no box; the third differs in content
    // and gets its own.
    expect(dialogs.shown.map((shown) => shown.message)).toEqual(['Server down', 'Other failure']);
    dialogs.closers[0]();
    // Both callers wait on the promise that follows the removal of the alert's key, so once both
    // have heard, the same alert can be shown again.
    await vi.waitFor(() => expect(closed).toEqual(['first', 'second']));
    void alerts.alert({ title: 'Error', content: 'Server down' });
    expect(dialogs.shown.map((shown) => shown.message)).toEqual(['Server down', 'Other failure', 'Server down']);
  });
});

describe('AlertService in a desktop browser', () => {
  it("shows only the content in the browser's box; an alert resolves whatever the answer", async () => {
    const boxes: string[] = [];
    // The comma expression records the text, then returns false, as if the user had refused.
    vi.spyOn(window, 'confirm').mockImplementation((message) => (boxes.push(String(message)), false));
    const alerts = configure(new DesktopDialogs());
    await expect(alerts.alert({ title: 'Error', content: 'Server down', button: 'OK' })).resolves.toBeUndefined();
    await expect(alerts.confirmUnsavedChanges()).rejects.toBeInstanceOf(HandledError);
    expect(boxes).toEqual(['Server down', 'There are pending changes. Do you want to proceed without saving?']);
  });

  it('resolves a confirmation on OK, and a prompt with what the box returns', async () => {
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // The two prompts are awaited from left to right, so the first gets 'typed' and the second
    // null. A cancelled prompt resolves with null, where a refused confirmation rejects.
    vi.spyOn(window, 'prompt').mockReturnValueOnce('typed').mockReturnValueOnce(null);
    const alerts = configure(new DesktopDialogs());
    await expect(alerts.confirmUnsavedChanges()).resolves.toBeUndefined();
    expect([await alerts.prompt({ content: 'Name?' }), await alerts.prompt({ content: 'Name?' })]).toEqual(['typed', null]);
  });
});
