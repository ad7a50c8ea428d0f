/*
 * Renders the sponsorships viewer with a scripted web device in place of the phone's clipboard and
 * share sheet, and checks its text, toasts, device calls and reported errors. openViewer()
 * prepares each case: it resets the device, configures the providers, sets the account and the
 * offer, then creates and renders the component. The tests then call the viewer's methods or read
 * its DOM. The bed, fixture, viewer and error list are shared variables that each opening
 * replaces, so a test that opens the viewer again must reset the testing module first.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AccountTestBed, configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { ClipboardPlugin } from '../../core/platform/ports/clipboard.port';
import { SocialSharingPlugin } from '../../core/platform/ports/social-sharing.port';
import { DeviceScript, deviceHooks } from '../../core/platform/web-device/device-hooks';
import { WebDeviceClipboard, WebDeviceSocialSharing } from '../../core/platform/web-device/web-device-sharing';
import { AccountService } from '../account.service';
import { INVITATION_SITE_URL } from './invitation-link';
import { OfferAndRecommendees, SharedVisit } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';
import { SponsorshipsViewerComponent } from './sponsorships-viewer.component';

/**
 * The two bonuses differ so that a text shows which one it used: the member's own sentence names
 * the sponsor's 5, the shared message the friend's 2.5.
 */
const OFFER: OfferAndRecommendees = { offer: { sponsorBonus: 5, recommendeeBonus: 2.5 }, sponsorships: [], canDeclareSponsor: true };
/**
 * Keeps the base bonuses beside the higher ones, so using the wrong pair would show as 5 or 2.5
 * instead of 10 or 6.
 */
const SUPER_OFFER: OfferAndRecommendees = {
  ...OFFER,
  offer: { ...OFFER.offer, superSponsorshipOffer: { sponsorBonus: 10, recommendeeBonus: 6, endDate: '2026-07-14T00:00:00.000Z' } },
};
/**
 * The markup and ampersand in the name reveal whether it is escaped, and the two missions reveal
 * which one goes into the link.
 */
const VISIT: SharedVisit = {
  location: { name: 'Marché <b>Frais</b> & Co', address: '12 rue de Rivoli' },
  remunerationAndDuration: { maxRemuneration: 12 },
  missions: [{ id: 501 }, { id: 502 }],
};

let bed: AccountTestBed;
let fixture: ComponentFixture<SponsorshipsViewerComponent>;
let viewer: SponsorshipsViewerComponent;
/**
 * Errors that reach Angular's ErrorHandler, which is replaced so that a test can count them.
 */
let reported: unknown[];

/**
 * Without options the viewer opens with no offer set, no visit, no code and the invitations
 * hidden.
 */
async function openViewer(options: { record?: OfferAndRecommendees; visit?: SharedVisit; displaySponsorships?: boolean; script?: DeviceScript; code?: string } = {}) {
  // The device state lives on window, which a reset of the testing module does not touch, so it is
  // cleared here to keep calls from an earlier opening out of the log.
  window.kvlDevice = undefined;
  window.kvlDeviceScript = options.script ?? {};
  reported = [];
  bed = configureAccountTestBed();
  // Adds to what the account test bed configured, and for the same token the later provider wins.
  // It has to come before the first injection, after which the module can no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      { provide: ClipboardPlugin, useClass: WebDeviceClipboard },
      { provide: SocialSharingPlugin, useClass: WebDeviceSocialSharing },
      { provide: ModalController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
      { provide: INVITATION_SITE_URL, useValue: 'https://invite.example.test' },
    ],
  });
  await startAccountService();
  // A missing code option leaves the account without a recommendation code, the case the copy and
  // spinner checks rely on.
  TestBed.inject(AccountService).setAccount({ id: 42, firstName: 'Chloé', currency: 'EUR', recommendationCode: options.code });
  if (options.record) TestBed.inject(SponsorshipService).offerAndRecommendees$.next(options.record);
  fixture = TestBed.createComponent(SponsorshipsViewerComponent);
  viewer = fixture.componentInstance;
  // The inputs are set directly on the instance, so they must be in place before the first
  // detectChanges() for the first render to see them.
  viewer.visit = options.visit;
  viewer.displaySponsorships = options.displaySponsorships ?? false;
  fixture.detectChanges();
}

const element = () => fixture.nativeElement as HTMLElement;
/**
 * Keeps only the share calls, since the log also records clipboard calls.
 */
const sharedOptions = () => deviceHooks().calls.filter((call) => call.method === 'shareWithOptions').map((call) => call.args[0] as Record<string, string>);
/** Time for a toast or report that should not come to show. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the offer', () => {
  it('shows the gift, the code line and the share button but no sentence while nothing is known', async () => {
    await openViewer();
    expect(element().querySelector('img')?.getAttribute('src')).toBe('assets/img/gift.svg');
    expect(element().querySelector('.offer-sentence')?.innerHTML).toBe('');
    expect(element().querySelector('.copy-hint')?.textContent).toBe('Tap to copy the code');
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    expect(element().textContent).toContain('Share');
  });

  // The second row has both a time-limited offer and a visit, and shows that the offer's sentence
  // takes precedence over the visit's.
  it.each([
    ['without a visit', OFFER, undefined, 'Sponsor a friend and receive <u>€5 each</u> after they complete their first mission in store.'],
    ['during a time-limited offer', SUPER_OFFER, VISIT, 'Sponsor a friend and receive <u>€10 each</u> if they complete their first mission in store before the 14/07/2026'],
    ['near a visit, its store name kept as text', OFFER, VISIT, 'You have a friend close to Marché &lt;b&gt;Frais&lt;/b&gt; &amp; Co. Sponsor them and receive <u>€5 each</u> after they complete the mission'],
  ])('is the sentence %s', async (_label, record, visit, html) => {
    await openViewer({ record, visit, code: 'KVL42' });
    // innerHTML gives text back escaped, so &lt;b&gt; proves that the store name stayed text,
    // while the sentence's own u element remains real markup.
    expect(element().querySelector('.offer-sentence')?.innerHTML).toBe(html);
    expect(element().querySelector('.offer-sentence b')).toBeNull();
  });
});

describe('the code', () => {
  it('is copied with a short notice, and nothing is copied without a code or noticed after a failed copy', async () => {
    await openViewer({ record: OFFER, code: 'KVL42' });
    // Returns nothing to await, so the toast is polled for.
    viewer.copyCodeToClipboard();
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
    expect(deviceHooks().calls.filter((call) => call.plugin === 'Clipboard').map((call) => call.args)).toEqual([['KVL42']]);
    expect(bed.toasts).toEqual([{ message: 'Code successfully copied to clipboard', duration: 2000, position: 'bottom', cssClass: 'toast-bottom' }]);

    // Needed before each further opening in the same test, as the module has already been used for
    // injection.
    TestBed.resetTestingModule();
    await openViewer({ record: OFFER, code: 'KVL42', script: { clipboard: 'fail' } });
    viewer.copyCodeToClipboard();
    await vi.waitFor(() => expect(deviceHooks().calls.filter((call) => call.plugin === 'Clipboard')).toHaveLength(1));
    // The copy has been attempted by now, but a toast that must not appear gives nothing to wait
    // for, hence the fixed pause.
    await settle();
    expect(bed.toasts).toEqual([]);

    TestBed.resetTestingModule();
    await openViewer({ record: OFFER });
    viewer.copyCodeToClipboard();
    expect(deviceHooks().calls).toEqual([]);
  });
});

describe('sharing', () => {
  // Mirrors the link's own conversion of the device language, so the tests pass on any machine:
  // en-US gives en_US.
  const language = navigator.language.replace('-', '_');

  it('invites to a visit with its first mission, the bare remuneration and the base bonus', async () => {
    await openViewer({ record: OFFER, visit: VISIT, code: 'KVL42' });
    viewer.shareLink();
    await vi.waitFor(() => expect(bed.toasts).toHaveLength(1));
    // The store name goes out unescaped because the message is plain text. The remuneration 12 has
    // no currency sign, the bonus reads €2.5 rather than €2.50, and only the first mission, 501,
    // is in the link.
    expect(sharedOptions()).toEqual([
      {
        subject: '\u{1F917}\u{1F381} Chloé gives you a €2.5 Kavelo bonus',
        message:
          '\u{1F4B8}\u{1F4B0}\u{1F911} A 12 Kavelo missions at Marché <b>Frais</b> & Co, 12 rue de Rivoli! A really easy way to make money on your free time. Plus I give you a €2.5 bonus with my code: KVL42',
        url: `https://invite.example.test/invitation/KVL42?lc=${language}&missionIds=501`,
      },
    ]);
    expect(bed.toasts.map((toast) => toast.message)).toEqual(['Thank you for sharing']);
  });

  it('shares the time-limited offer without a mission even from a visit', async () => {
    await openViewer({ record: SUPER_OFFER, visit: VISIT, code: 'KVL42' });
    viewer.shareLink();
    await vi.waitFor(() => expect(sharedOptions()).toHaveLength(1));
    const [shared] = sharedOptions();
    // The same visit adds no missionIds here, and the €6 below is the friend's bonus from the
    // time-limited offer.
    expect(shared.url).toBe(`https://invite.example.test/invitation/KVL42?lc=${language}`);
    expect(shared.message).toContain('I give you a €6 Kavelo bonus for your first mission in store completed before the 14/07/2026!');
  });

  it.each([
    ['a cancelled share ends silently', 'cancelled', 0],
    ['another failure goes to the error handler', 'fail', 1],
  ] as const)('%s', async (_label, share, reports) => {
    await openViewer({ record: OFFER, code: 'KVL42', script: { share } });
    viewer.shareLink();
    // For the cancelled share the expected count is 0, which holds at once, so the pause that
    // follows is what gives a wrong report or toast time to appear.
    await vi.waitFor(() => expect(reported).toHaveLength(reports));
    await settle();
    expect([bed.toasts.length, reported.length]).toEqual([0, reports]);
  });

  it('does nothing before an offer is known', async () => {
    // The code is set, so the unknown offer alone is what keeps the share from starting.
    await openViewer({ code: 'KVL42' });
    viewer.shareLink();
    expect(sharedOptions()).toEqual([]);
  });
});

describe('the invitations and the sponsor field', () => {
  it('lists the invitations with their states and enables "Submit" for any typed code, spaces included', async () => {
    const record: OfferAndRecommendees = {
      ...OFFER,
      sponsorships: [
        { recommendee: { name: 'Amelia J.' }, status: 'CONFIRMED' },
        { recommendee: { name: 'Noah W.', avatar: 'https://pics.example.test/noah.png' }, status: 'NOT_REGISTERED' },
      ],
    };
    await openViewer({ record, displaySponsorships: true, code: 'KVL42' });
    const rows = [...element().querySelectorAll('.invitations ion-item')];
    // Each row is reduced to its name, its state text and whether it has the check mark, which
    // only the confirmed invitation shows.
    expect(rows.map((row) => [row.querySelector('h3')?.textContent, row.querySelector('p')?.textContent, !!row.querySelector('[name="checkmark-circle"]')])).toEqual([
      ['Amelia J.', 'Confirmed', true],
      ['Noah W.', 'Waiting for registration', false],
    ]);
    // An invitation without an avatar falls back to the placeholder image.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(['assets/img/avatar_placeholder.svg', 'https://pics.example.test/noah.png']);

    const submit = () => element().querySelector('.declare-sponsor ion-button') as HTMLElement & { disabled: boolean };
    expect(submit().disabled).toBe(true);
    // Two spaces count as a typed code because the value is not trimmed, in line with the service
    // sending it as typed. The button changes only after another detectChanges().
    viewer.invitationCode = '  ';
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
  });

  it('are hidden unless asked for', async () => {
    // The record has an invitation and still allows declaring a sponsor, so both blocks are absent
    // solely because displaySponsorships is false.
    await openViewer({ record: { ...OFFER, sponsorships: [{ recommendee: { name: 'Amelia J.' }, status: 'CONFIRMED' }] }, code: 'KVL42' });
    expect(element().querySelector('.invitations')).toBeNull();
    expect(element().querySelector('.declare-sponsor')).toBeNull();
  });
});
