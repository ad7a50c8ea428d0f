/*
 * Checks the thank-you modal against a service double whose stream the tests control by hand.
 * `openModal` resets the shared stream and counters, replaces the two injected services, signs a
 * GBP account in and renders the component. Each test then pushes an offer, or none, and reads the
 * resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { AccountService } from '../account.service';
import { OfferAndSponsor } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';
import { ThankYouSponsorModal } from './thank-you-sponsor.modal';

/**
 * The base and super bonuses all differ, so a mix-up between them shows in the text. The sponsor
 * has no avatar, which exercises the fallback image.
 */
const SUPER: OfferAndSponsor = {
  offer: { sponsorBonus: 5, recommendeeBonus: 3, superSponsorshipOffer: { sponsorBonus: 10, recommendeeBonus: 7.5, endDate: '2026-07-14T00:00:00.000Z' } },
  sponsor: { name: 'Oliver S.' },
};

/**
 * A `ReplaySubject` has no initial value, so the modal can be observed before any offer exists. A
 * `BehaviorSubject` would emit at once.
 */
let offers: ReplaySubject<OfferAndSponsor>;
let fetches: number;
let dismissed: number;

/**
 * The order matters: TestBed refuses further configuration once something has been injected, so
 * the providers are replaced before the account is set up and the component created.
 */
async function openModal() {
  offers = new ReplaySubject(1);
  fetches = 0;
  dismissed = 0;
  configureAccountTestBed();
  // The service's own behaviour is tested with it; here it only hands the modal its stream.
  const service: Partial<Record<keyof SponsorshipService, unknown>> & { offerAndSponsor$: Observable<OfferAndSponsor> } = {
    offerAndSponsor$: offers,
    offerAndRecommendees$: new BehaviorSubject({}),
    // `void` discards the new count, so the double returns undefined while still counting the
    // call.
    fetchOfferAndSponsor: () => void (fetches += 1),
    openAboutPopover: () => Promise.resolve(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SponsorshipService, useValue: service },
      { provide: ModalController, useValue: { dismiss: () => Promise.resolve(void (dismissed += 1)) } },
    ],
  });
  await startAccountService();
  // The currency here is what turns the amounts into pounds in the expected texts.
  TestBed.inject(AccountService).setAccount({ id: 7, currency: 'GBP' });
  const fixture = TestBed.createComponent(ThankYouSponsorModal);
  fixture.detectChanges();
  return fixture;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the thank-you modal', () => {
  it('asks for the offer once, stays empty until it comes and can be closed meanwhile', async () => {
    const fixture = await openModal();
    const element = fixture.nativeElement as HTMLElement;
    expect(fetches).toBe(1);
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
    // The close button sits in the header, outside the block that waits for the offer.
    (element.querySelector('ion-button.close') as HTMLElement).click();
    expect(dismissed).toBe(1);
  });

  it('shows the time-limited bonus first and the base bonus after, in the member currency', async () => {
    const fixture = await openModal();
    // The async pipe receives the value immediately, but the DOM changes only with the
    // `detectChanges` that follows.
    offers.next(SUPER);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('A gift from a friend!');
    expect(element.querySelector('.offers')?.textContent?.trim()).toBe('Oliver S. offers you £7.5');
    // The sentence is assembled from several template lines, so runs of whitespace are collapsed
    // before comparing. It names the base bonus of 3, while the line above names 7.5.
    expect(element.querySelector('.earn')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('You will earn an additional £3 on your first mission completed before 14 Jul 2026');
    expect(element.querySelector('.sponsor-avatar')?.getAttribute('src')).toBe('assets/img/give.svg');
    expect(element.querySelector('.gift-from-sponsor > ion-button')?.textContent?.trim()).toBe('Great, thanks Oliver S. :)');
  });
});
