/*
 * Checks which modals follow a completed sign-up, in what order, and that the connection is
 * announced last. A fake modal controller closes each modal by itself shortly after it is shown
 * and writes its events to a shared list, to which the component's connection event is added as
 * well. Each case compares that whole list with the expected sequence.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { configureAccountTestBed, startAccountService } from '../../../testing/account-test-bed';
import { modalEnterAnimation, modalLeaveAnimation } from '../../core/animations/modal-animations';
import { AccountCreationData } from '../models/account.model';
import { ThankYouSponsorModal } from '../sponsorship/thank-you-sponsor.modal';
import { AuthComponent } from './auth.component';
import { ConfirmationEmailModal } from './confirmation-email.modal';

/**
 * Replaced by a new list in each case; the fake modals and the connection subscription write to
 * the current one.
 */
let events: string[];

/** Modals that close as soon as they are shown, telling the order of their events. */
function closingModals() {
  return {
    create: (options: { component: Type<unknown>; enterAnimation?: unknown; leaveAnimation?: unknown }) => {
      const name = options.component === ConfirmationEmailModal ? 'confirmation' : options.component === ThankYouSponsorModal ? 'gift' : 'other';
      // Adds an entry that no case expects, so a modal created without the shared animations fails
      // the comparison.
      if (options.enterAnimation !== modalEnterAnimation || options.leaveAnimation !== modalLeaveAnimation) events.push(`${name} not animated`);
      let closed: () => void;
      // The resolver is kept outside the promise so that present can trigger the dismissal later.
      const dismissal = new Promise<void>((resolve) => (closed = resolve));
      return Promise.resolve({
        present: () => {
          events.push(`${name} shown`);
          setTimeout(() => closed(), 10);
          return Promise.resolve();
        },
        // An entry is written just when the component asks for this event, so the list also shows
        // which of the two dismissal events it waited for.
        onWillDismiss: () => dismissal.then(() => void events.push(`${name} leaving`)),
        // Follows the start of the dismissal by 5 ms: a modal shown at 0 ms begins to leave at
        // about 10 and is gone at about 15.
        onDidDismiss: () => dismissal.then(() => new Promise((resolve) => setTimeout(resolve, 5))).then(() => void events.push(`${name} gone`)),
      });
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('after sign-up step 2', () => {
  it.each([
    ['an e-mail sign-up without a code', {}, ['confirmation shown', 'confirmation gone', 'connected']],
    ['an e-mail sign-up with a code', { recommendationCode: 'KVL3' }, ['confirmation shown', 'confirmation leaving', 'gift shown', 'gift gone', 'connected']],
    ['a social sign-up with a code', { accessToken: 't', recommendationCode: 'KVL3' }, ['gift shown', 'gift gone', 'connected']],
    ['a social sign-up whose code field was cleared', { accessToken: 't', recommendationCode: '' }, ['connected']],
  ])('%s shows %j', async (_label, record: AccountCreationData, expected) => {
    events = [];
    configureAccountTestBed();
    // The sign-up steps are deferred blocks: their code is resolved before the test bed starts.
    await TestBed.configureTestingModule({ imports: [AuthComponent], providers: [{ provide: ModalController, useValue: closingModals() }] }).compileComponents();
    await startAccountService();
    const auth = TestBed.createComponent(AuthComponent).componentInstance;
    auth.connectionSucceed.subscribe(() => events.push('connected'));
    // Set directly in place of running step 2. The view is never drawn, so ngOnInit does not run
    // and no first screen is requested.
    auth.accountCreationData = record;

    await auth.signUpSucceeded();

    expect(events).toEqual(expected);
  });
});
