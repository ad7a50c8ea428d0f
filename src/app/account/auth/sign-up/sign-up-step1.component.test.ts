/*
 * Tests the first sign-up step through its form controls and its own methods, without drawing the
 * view. One helper types values, another lists the messages the step would show, and the rule
 * tests compare that list with the expected one. The last block submits the form to the test
 * server and expects either the emitted data or an error dialog.
 */
import { TestBed } from '@angular/core/testing';
import { SignUpTestBed, startSignUpTestBed } from '../../../../testing/sign-up-test-bed';
import { uniquePath } from '../../../../testing/stand-in-server';
import { SignUpStep1Component } from './sign-up-step1.component';

let bed: SignUpTestBed;
let step: SignUpStep1Component;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = await startSignUpTestBed();
  step = TestBed.createComponent(SignUpStep1Component).componentInstance;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Setting the control runs its validators at once, so messages can be read directly afterwards.
 */
const type = (field: 'email' | 'password' | 'passwordConfirmation', value: string) => step.signUpStep1Form.controls[field].setValue(value);
/**
 * Returns the names in the order of this table, not in the order of typing, so expected lists must
 * follow it: length before strength.
 */
const messages = () =>
  (
    [
      ['email', 'email', 'valid email'],
      ['password', 'minlength', 'length'],
      ['password', 'strong', 'strength'],
      ['passwordConfirmation', 'matchFields', 'not identical'],
    ] as const
  )
    .filter(([field, error]) => step.shows(field, error))
    .map(([, , message]) => message);

describe('the password rules', () => {
  // Passing takes three kinds of characters and enough length. "abcdef!G" has lower-case, special
  // and upper-case; "abc-def1" fails because the hyphen does not count as a kind of its own; "aB1"
  // has three kinds but is too short.
  it.each([
    ['upper- and lower-case letters only', 'Abcdefgh', ['strength']],
    ['lower-case letters and digits', 'abcdefg1', ['strength']],
    ['upper-case, lower-case and a digit', 'Abcdefg1', []],
    ['lower-case letters, a hyphen and a digit', 'abc-def1', ['strength']],
    ['lower-case, a special character and upper-case', 'abcdef!G', []],
    ['accented letters and digits', 'éèàùç123', ['strength']],
    ['three characters of three kinds', 'aB1', ['length']],
    ['three characters of one kind', 'abc', ['length', 'strength']],
  ])('%s: %s shows %j', (_label, password, expected) => {
    type('password', password);
    // Typed identically so that the mismatch message stays out of the list.
    type('passwordConfirmation', password);
    expect(messages()).toEqual(expected);
    expect(step.signUpStep1Form.controls.password.valid).toBe(expected.length === 0);
  });

  it('shows no message for an empty field, and only a well-formed address passes', () => {
    expect(messages()).toEqual([]);
    type('email', 'camille@');
    expect(messages()).toEqual(['valid email']);
    type('email', 'camille@example.test');
    expect(messages()).toEqual([]);
  });
});

describe('the confirmation', () => {
  it('is not identical exactly while the two fields differ, whichever was typed last', () => {
    // The confirmation comes first here, so the later change of the password has to trigger the
    // comparison too.
    type('passwordConfirmation', 'Sunny-day7');
    type('password', 'Sunny-day1');
    expect(messages()).toEqual(['not identical']);
    type('password', 'Sunny-day7');
    expect(messages()).toEqual([]);
    type('passwordConfirmation', 'Sunny-day8');
    expect(messages()).toEqual(['not identical']);
    type('passwordConfirmation', 'Sunny-day7');
    expect(messages()).toEqual([]);
  });

  it('keeps the form invalid until every rule holds', () => {
    type('email', 'camille@example.test');
    type('password', 'Sunny-day7');
    expect(step.signUpStep1Form.invalid).toBe(true);
    // The confirmation was the one rule still unmet, so this single change turns the form valid.
    type('passwordConfirmation', 'Sunny-day7');
    expect(step.signUpStep1Form.valid).toBe(true);
  });
});

describe('going on to step 2', () => {
  const fill = (email: string) => {
    type('email', email);
    type('password', 'Sunny-day7');
    type('passwordConfirmation', 'Sunny-day7');
  };

  it('hands on the address and password once the server says the address is free', async () => {
    const email = `${uniquePath('step1')}@example.test`;
    fill(email);
    // Subscribed before submitting, so the promise catches the emission however soon it comes.
    const emitted = new Promise((resolve) => step.stepSucceed.subscribe(resolve));
    step.signUpStep1();
    // The confirmation is left out of what step 2 receives.
    expect(await emitted).toEqual({ email, password: 'Sunny-day7' });
  });

  it('stays on the step with the server message for an address in use', async () => {
    fill('demo@kavelo.test');
    const emitted = vi.fn();
    step.stepSucceed.subscribe(emitted);
    step.signUpStep1();
    // The server's answer arrives later; waiting for the dialog first gives the check that nothing
    // was emitted its meaning.
    await vi.waitFor(() => expect(bed.dialogs.shown).toHaveLength(1));
    expect(bed.dialogs.shown[0]).toMatchObject({ title: 'Sorry', message: 'An account already exists with this email address' });
    expect(emitted).not.toHaveBeenCalled();
    // The refused address stays in the field, ready to be corrected.
    expect(step.signUpStep1Form.controls.email.value).toBe('demo@kavelo.test');
  });
});
