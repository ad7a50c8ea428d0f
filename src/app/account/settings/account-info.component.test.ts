import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { AccountTestBed, configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { CrowdMember, signUpCrowdMember } from '../../../testing/crowd-member';
import { standIn } from '../../../testing/stand-in-server';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { CameraOptions, CameraPlugin } from '../../core/platform/ports/camera.port';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { AccountService } from '../account.service';
import { Account } from '../models/account.model';
import { AccountInfoComponent } from './account-info.component';
import { PhotoSelectorDirective } from './photo-selector.directive';

// A 1x1 JPEG, as the phone's camera gives it: bare base64 data.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Shared by the tests: `start` replaces everything here except `member`, which `openCard` sets. A
 * test that skipped `start` would read the records of the one before it.
 */
let bed: AccountTestBed;
let member: CrowdMember;
let events: string[];
let prompts: { inputs: { name: string; value: string }[]; buttons: { text: string; handler?: (values: Record<string, string>) => void }[] }[];
let sheets: ActionSheetButton[][];
let pictures: CameraOptions[];
/**
 * Called at each `getPicture`, not when the provider is built, so a test can replace it after
 * `start` to make the capture fail.
 */
let cameraAnswer: () => Promise<string>;

async function start(options: { isDevice?: boolean } = {}) {
  events = [];
  prompts = [];
  sheets = [];
  pictures = [];
  cameraAnswer = () => Promise.resolve(JPEG_BASE64);
  bed = configureAccountTestBed();
  // Adds to the configuration made just above, and for a repeated token the later provider wins.
  // It has to come before anything is injected, because TestBed refuses further configuration once
  // it is instantiated.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingController,
        useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(void events.push('loading present')), dismiss: () => Promise.resolve(events.push('loading dismiss') > 0) }) },
      },
      { provide: AlertController, useValue: { create: (prompt: never) => (prompts.push(prompt), Promise.resolve({ present: () => Promise.resolve() })) } },
      { provide: ActionSheetController, useValue: { create: (sheet: { buttons: ActionSheetButton[] }) => (sheets.push(sheet.buttons), Promise.resolve({ present: () => Promise.resolve() })) } },
      { provide: CameraPlugin, useValue: { getPicture: (picture: CameraOptions) => (pictures.push(picture), cameraAnswer()) } },
      { provide: DeviceBridge, useValue: { isDevice: options.isDevice ?? false, whenReady: () => Promise.resolve() } },
    ],
  });
  await startAccountService();
}

/** The card of a new crowd member, signed in with its own token so the demo account stays as it is. */
async function openCard(changes: Account = {}): Promise<ComponentFixture<AccountInfoComponent>> {
  // `changes` is spread last and so overrides the account that the sign-up returned: `{ lastName:
  // '' }` leaves the other fields as they were. The token set below is also the one that
  // `sentByMember` looks for.
  member = await signUpCrowdMember();
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: member.token });
  const accounts = TestBed.inject(AccountService);
  accounts.setAccount({ ...member.account, ...changes });
  const fixture = TestBed.createComponent(AccountInfoComponent);
  // Plays the part of the parent page's async pipe: an account emitted by the service goes into
  // the input and the view is redrawn. Without it a saved name or picture would not reach the
  // rendered card.
  accounts.account$.subscribe((account) => {
    fixture.componentInstance.account = account;
    fixture.detectChanges();
  });
  return fixture;
}

/**
 * Keeps the requests that carry this member's token and shortens them to method and path, as in
 * `PATCH /api/account/7`. Requests sent without that token don't count.
 */
const sentByMember = async () =>
  (await standIn.requestsUnder('/api/')).filter((request) => request.headers['authorization'] === `Bearer ${member.token}`).map((request) => `${request.method} ${request.path}`);
/**
 * Gives undefined when nothing matches, so `!!text(...)` can test for presence; an element with
 * blank text would count as absent too.
 */
const text = (fixture: ComponentFixture<unknown>, selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the account card', () => {
  it.each([
    ['both names', {}, false, 'Chloé Blanc'],
    ['a first name only', { lastName: '' }, true, 'Name*'],
    ['no name', { firstName: '', lastName: '' }, true, 'Name*'],
  ])('with %s', async (_label, changes, warned, name) => {
    await start();
    const fixture = await openCard(changes);
    expect(!!text(fixture, '.incomplete-warning')).toBe(warned);
    // `textContent` joins the label and its `<sup>*</sup>`, which gives 'Name*'. One empty name is
    // enough to replace the whole display name.
    expect(text(fixture, '.name')).toBe(name);
    expect((fixture.nativeElement as HTMLElement).querySelector('.avatar img')?.getAttribute('src')).toBe('assets/img/avatar_placeholder.svg');
  });

  it('uploads a new picture, then saves its address alone, each behind its own indicator', async () => {
    await start();
    const fixture = await openCard();
    // Calls the handler directly with bare base64, so the photo selector takes no part and the
    // data URL prefix is added on the way to the upload.
    await fixture.componentInstance.changeAvatar(JPEG_BASE64);

    // The order counts: the address saved by the PATCH is the one that the upload answered with.
    expect(await sentByMember()).toEqual([`POST /api/mobileV2/scout/${member.account.id}/avatar`, `PATCH /api/account/${member.account.id}`]);
    const [patch] = (await standIn.requestsUnder(`/api/account/${member.account.id}`)).filter((request) => request.method === 'PATCH');
    const avatar = (patch.body as Account).avatar!;
    // Compares the whole body, so sending the rest of the account along with the picture would
    // fail here.
    expect(patch.body).toEqual({ avatar });
    expect(avatar).toMatch(/\/uploads\/avatars\/.+\.jpg$/);
    // The first dismissal precedes the second opening: the two indicators follow one another and
    // never overlap.
    expect(events).toEqual(['loading present', 'loading dismiss', 'loading present', 'loading dismiss']);
    expect(bed.toasts).toEqual([{ message: 'Modifications saved!', duration: 3000, position: 'bottom', cssClass: 'toast-bottom', buttons: [{ text: 'Ok', role: 'cancel' }] }]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.avatar img')?.getAttribute('src')).toBe(avatar);
  });

  it('keeps the card and shows no toast when the upload fails', async () => {
    await start();
    const fixture = await openCard();
    // Fails the upload once. The missing PATCH below shows that the flow stops there instead of
    // saving without an address.
    await standIn.addFault({ path: `/api/mobileV2/scout/${member.account.id}/avatar`, status: 500, times: 1 });
    await fixture.componentInstance.changeAvatar(JPEG_BASE64);
    expect(await sentByMember()).toEqual([`POST /api/mobileV2/scout/${member.account.id}/avatar`]);
    expect(events).toEqual(['loading present', 'loading dismiss']);
    expect(bed.toasts).toEqual([]);
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(['Sorry, an unexpected error occurred. Please try again in a few minutes']);
  });

  it('saves the names as typed in the prompt, two empty ones included', async () => {
    await start();
    const fixture = await openCard();
    // The recorded alert is never displayed, so the test reads its inputs and presses its button
    // by calling the handler.
    await fixture.componentInstance.presentAccountNamePrompt();
    const [prompt] = prompts;
    expect(prompt.inputs.map((input) => [input.name, input.value])).toEqual([
      ['firstName', 'Chloé'],
      ['lastName', 'Blanc'],
    ]);
    expect(prompt.buttons.map((button) => button.text)).toEqual(['Cancel', 'Save']);

    // Index 1 is Save. The handler returns before the update has ended, so the test waits for the
    // toast, which is the last step of a successful save.
    prompt.buttons[1].handler!({ firstName: '', lastName: '' });
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));

    const [patch] = (await standIn.requestsUnder(`/api/account/${member.account.id}`)).filter((request) => request.method === 'PATCH');
    // Empty strings are sent as values and not dropped; the card then falls back to its incomplete
    // state. `toEqual` ignores the order of the keys.
    expect(patch.body).toEqual({ lastName: '', firstName: '' });
    expect(text(fixture, '.name')).toBe('Name*');
    expect(text(fixture, '.incomplete-warning')).toBe('Profile information is incomplete');
  });
});

describe('the photo selector', () => {
  // The directive calls `inject` in its field initialisers, so it can only be constructed inside
  // an injection context. No template binds its inputs here, hence the assignments.
  const selectorOf = (allowDelete: boolean) =>
    TestBed.runInInjectionContext(() => {
      const selector = new PhotoSelectorDirective();
      selector.cameraOptions = { targetWidth: 256, targetHeight: 256, allowEdit: false };
      selector.allowDelete = allowDelete;
      return selector;
    });

  it('offers delete only when allowed, then the camera, the library and cancel', async () => {
    await start();
    await selectorOf(true).displayPhotoActions();
    await selectorOf(false).displayPhotoActions();
    // Writes a button's role in brackets after its text, so one string checks label, role and
    // position.
    expect(sheets.map((buttons) => buttons.map((button) => `${button.text}${button.role ? ` (${button.role})` : ''}`))).toEqual([
      ['Delete the picture (destructive)', 'Take a picture', 'Select a picture', 'Cancel (cancel)'],
      ['Take a picture', 'Select a picture', 'Cancel (cancel)'],
    ]);
  });

  it("asks the phone's camera with the card's options, the chosen source and the defaults, and emits the picture", async () => {
    await start({ isDevice: true });
    const selector = selectorOf(false);
    // Subscribed before the capture starts: an EventEmitter does not replay, so a later
    // subscription would miss the picture and wait forever.
    const selected = firstValueFrom(selector.photoSelected);
    await selector.takeSinglePicture(0);
    expect(await selected).toBe(JPEG_BASE64);
    // The directive itself adds just `sourceType`; the quality, orientation and type values are
    // filled in further down, on the device path.
    expect(pictures).toEqual([{ quality: 50, correctOrientation: true, destinationType: 0, encodingType: 0, sourceType: 0, targetWidth: 256, targetHeight: 256, allowEdit: false }]);
    // The input object must come out unchanged, since the same object serves later captures.
    expect(selector.cameraOptions).toEqual({ targetWidth: 256, targetHeight: 256, allowEdit: false });
  });

  it('emits nothing when the capture is cancelled', async () => {
    await start();
    // Has to follow `start`, which resets the answer to a successful one.
    cameraAnswer = () => Promise.reject(new Error('No Image Selected'));
    const selector = selectorOf(false);
    const emitted = vi.fn();
    selector.photoSelected.subscribe(emitted);
    // The promise resolves although the camera rejected; an error passed on would fail the test at
    // this line.
    await selector.takeSinglePicture(1);
    expect(emitted).not.toHaveBeenCalled();
    // Without `isDevice` the options arrive with the source alone added, and none of the defaults
    // seen in the test above.
    expect(pictures).toEqual([{ targetWidth: 256, targetHeight: 256, allowEdit: false, sourceType: 1 }]);
  });
});
