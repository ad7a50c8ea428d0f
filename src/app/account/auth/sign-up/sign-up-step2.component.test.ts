import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DeviceScript } from '../../../core/platform/web-device/device-hooks';
import { AuthStorage } from '../../../core/auth/auth-storage.service';
import { SignUpTestBed, startSignUpTestBed } from '../../../../testing/sign-up-test-bed';
import { standIn, uniquePath } from '../../../../testing/stand-in-server';
import { AccountCreationData } from '../../models/account.model';
import { TermsModal } from '../../terms/terms.modal';
import { SignUpType } from '../auth-screen';
import { isAdultBirthday } from './adult-age';
import { SignUpStep2Component } from './sign-up-step2.component';

/**
 * These three are replaced by openStep, so a test may read them after that call and not before.
 */
let bed: SignUpTestBed;
let fixture: ComponentFixture<SignUpStep2Component>;
let step: SignUpStep2Component;

/**
 * The age cases are built from the current year, so they do not expire as time passes.
 */
const thisYear = new Date().getFullYear();
const FRENCH_SIM: DeviceScript = { simCountryCode: 'fr' };
/**
 * An empty code stands for a device whose SIM tells no country; the step then ends up with an
 * undefined country.
 */
const NO_SIM_COUNTRY: DeviceScript = { simCountryCode: '' };

/** Step 2 for a record, once its country lookups have answered. */
async function openStep(record: AccountCreationData, signUpType: SignUpType, script: DeviceScript = FRENCH_SIM) {
  // The bed has to come first, because creating the component already injects its services.
  bed = await startSignUpTestBed(script);
  fixture = TestBed.createComponent(SignUpStep2Component);
  step = fixture.componentInstance;
  // Both inputs are set before the first detectChanges, since that call runs ngOnInit, which
  // decides the visible fields from them.
  step.accountCreationData = record;
  step.signUpType = signUpType;
  fixture.detectChanges();
  await vi.waitFor(() => expect(step.activeCountries.length).toBeGreaterThan(0));
  // The recorded call proves that the SIM lookup has begun, not that its answer has been handled;
  // the wait for stability after it covers that.
  await vi.waitFor(() => expect(bed.pluginCalls()).toContain('Sim.getSimInfo'));
  await fixture.whenStable();
}

/**
 * Turns the four flags into short names by cutting off "show", four characters: "showEmail"
 * becomes "Email". The result follows the order of this list, so expected values must be written
 * in that order.
 */
const shownFields = () =>
  (['showEmail', 'showFirstName', 'showLastName', 'showCountrySelect'] as const).filter((field) => step[field]).map((field) => field.slice(4));

// Keeps log output out of the test report; the spy is undone after each test, together with any
// other.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('what the step asks for', () => {
  it('offers the fully set-up countries by name and pre-selects the SIM country', async () => {
    await openStep({ email: 'a@example.test', password: 'Sunny-day7' }, SignUpType.EMAIL, { simCountryCode: 'gb' });
    expect(step.activeCountries.map((country) => country.name)).toEqual(['Belgium', 'France', 'Italy', 'Spain', 'United Kingdom']);
    // The scripted code is lower-case and the expected one upper-case, so the normalised code must
    // reach both the select and the record.
    expect([step.country, step.accountCreationData.country]).toEqual(['GB', 'GB']);
  });

  // An access token marks a social sign-up, which asks for the e-mail address; names are asked for
  // when the token or the name is missing. The last two cases differ in the SIM: with "fr" the
  // country stays set and the select stays hidden, without one the country "US" is cleared and the
  // select appears.
  it.each([
    ['an e-mail sign-up', {}, SignUpType.EMAIL, FRENCH_SIM, ['FirstName', 'LastName', 'CountrySelect']],
    ['a Google sign-up with the names from Google', { accessToken: 't', email: 'g@example.test', firstName: 'Jules', lastName: 'Moreau' }, SignUpType.GOOGLE, FRENCH_SIM, ['Email', 'CountrySelect']],
    ['a Facebook sign-up', { accessToken: 't' }, SignUpType.FACEBOOK, FRENCH_SIM, ['Email', 'FirstName', 'LastName', 'CountrySelect']],
    ['an Apple sign-up with a SIM country', { accessToken: 't', firstName: 'I', lastName: 'P', country: 'FR' }, SignUpType.APPLE, FRENCH_SIM, ['Email']],
    ['an Apple sign-up whose country came from the IP lookup', { accessToken: 't', firstName: 'I', lastName: 'P', country: 'US' }, SignUpType.APPLE, NO_SIM_COUNTRY, ['Email', 'CountrySelect']],
  ])('%s shows %j', async (_label, record, type, script, expected) => {
    await openStep(record as AccountCreationData, type, script);
    expect(shownFields()).toEqual(expected);
  });

  it('drops the IP country of an Apple sign-up once the SIM has no country, so the user must choose', async () => {
    await openStep({ accessToken: 't', firstName: 'I', lastName: 'P', country: 'US' }, SignUpType.APPLE, NO_SIM_COUNTRY);
    expect([step.country, step.accountCreationData.country]).toEqual([undefined, undefined]);
    step.updateBirthday('1990-05-10');
    expect(step.isMissingRequiredField()).toBe(true);
  });
});

describe('the country', () => {
  it('asks before changing a chosen country, and puts the select back on "Cancel"', async () => {
    await openStep({}, SignUpType.EMAIL);
    // Answers count the buttons from one: 2 is "Cancel", 1 is "Sure".
    bed.dialogs.confirmAnswer = 2;
    step.confirmCountryChange('IT');
    // The select shows the new country at once, while the question is still open. The return to
    // "FR" comes from a timer, hence the wait on the next line.
    expect(step.country).toBe('IT');
    await vi.waitFor(() => expect(step.country).toBe('FR'));
    expect(bed.dialogs.shown).toEqual([{ kind: 'confirm', title: 'Confirm your country', message: 'Are you sure to change your country?', buttons: ['Sure', 'Cancel'] }]);

    bed.dialogs.confirmAnswer = 1;
    step.confirmCountryChange('IT');
    await vi.waitFor(() => expect(step.accountCreationData.country).toBe('IT'));
    expect(step.country).toBe('IT');
  });

  // With no country on the record there is nothing to replace, so the empty dialog list is part of
  // the expectation.
  it('takes the first country without a question', async () => {
    await openStep({}, SignUpType.EMAIL, NO_SIM_COUNTRY);
    step.confirmCountryChange('ES');
    expect([step.country, step.accountCreationData.country, bed.dialogs.shown]).toEqual(['ES', 'ES', []]);
  });

  it('is asked for before the terms can be read, which then come in that country', async () => {
    await openStep({}, SignUpType.EMAIL, NO_SIM_COUNTRY);
    const opened = vi.fn().mockResolvedValue(undefined);
    // The private select is replaced by a fake that records the opening, so no real overlay is
    // needed. The cast gets past the private modifier.
    (step as unknown as { countrySelect: { open: () => Promise<void> } }).countrySelect = { open: opened };
    await step.displayTerms();
    // One opening of the select and no modal: the terms are not shown in some default country.
    expect([opened.mock.calls.length, bed.modals.length]).toEqual([1, 0]);

    step.confirmCountryChange('IT');
    await step.displayTerms();
    expect(bed.modals).toEqual([{ component: TermsModal, componentProps: { country: 'IT' }, htmlAttributes: { 'aria-label': 'Terms and Conditions' } }]);
  });
});

describe('the birthday and the age rule', () => {
  it('keeps the chosen day at midnight UTC, and an emptied field changes nothing but leaves the form incomplete', async () => {
    await openStep({}, SignUpType.EMAIL);
    step.updateBirthday('1990-05-10');
    expect(step.accountCreationData.birthday).toBe('1990-05-10T00:00:00.000Z');
    // Emptying the date input passes an empty string, which must not overwrite the birthday
    // already stored.
    step.updateBirthday('');
    expect(step.accountCreationData.birthday).toBe('1990-05-10T00:00:00.000Z');
    expect(step.isMissingRequiredField()).toBe(true);
  });

  // The rule goes by calendar year. Someone born on 31 December eighteen years back already counts
  // as adult on 1 January, while someone born one day later, on 1 January seventeen years back,
  // does not.
  it.each([
    [`${thisYear - 18}-12-31`, true],
    [`${thisYear - 18}-01-01`, true],
    [`${thisYear - 17}-01-01`, false],
    [`${thisYear - 40}-06-15`, true],
  ])('born on %s is adult: %s', (day, adult) => {
    expect(isAdultBirthday(`${day}T00:00:00.000Z`)).toBe(adult);
  });
});

describe('creating the account', () => {
  // A complete e-mail record apart from country and birthday, which the step adds. Each call
  // builds its address from uniquePath, so that tests do not meet each other's accounts.
  const newMember = (changes: AccountCreationData = {}): AccountCreationData => ({
    email: `${uniquePath('step2')}@example.test`,
    password: 'Sunny-day7',
    firstName: 'Léa',
    lastName: 'Roux',
    ...changes,
  });

  // Picks the requests by address, because the server's list may also hold sign-ups sent by other
  // tests.
  const signUpRequests = async (email: string) =>
    (await standIn.requestsUnder('/api/mobileV2/scout/signUp')).filter((request) => (request.body as { email?: string })?.email === email);

  it.each([
    ['no country', NO_SIM_COUNTRY, '1990-05-10', 'Please select a country'],
    ['someone under 18', FRENCH_SIM, `${thisYear - 17}-03-01`, 'You must be over 18 years old in order to use Kavelo'],
  ])('stops with an alert for %s and sends nothing', async (_label, script, day, message) => {
    const record = newMember();
    await openStep(record, SignUpType.EMAIL, script);
    step.updateBirthday(day);
    // Called directly, past the disabled button, so that the method's own check is what stops the
    // sign-up.
    await step.signUpStep2();
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Authentication error', message, buttons: undefined }]);
    expect(await signUpRequests(record.email!)).toEqual([]);
  });

  it('signs the new member up and in, sending the record without an untouched invitation code', async () => {
    const record = newMember();
    await openStep(record, SignUpType.EMAIL);
    step.updateBirthday('1990-05-10');
    const succeeded = vi.fn();
    step.stepSucceed.subscribe(succeeded);

    await step.signUpStep2();

    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(AuthStorage).connected).toBe(true);
    const [request] = await signUpRequests(record.email!);
    // By now the step has written country and birthday into this same record; they are spelled out
    // to pin their values. An invitation code sent as an empty string would make the comparison
    // fail.
    expect(request.body).toEqual({ ...record, country: 'FR', birthday: '1990-05-10T00:00:00.000Z' });
  });

  it('keeps the form on a refusal, with the server message', async () => {
    const record = newMember({ email: 'demo@kavelo.test' });
    await openStep(record, SignUpType.EMAIL);
    step.updateBirthday('1990-05-10');
    const succeeded = vi.fn();
    step.stepSucceed.subscribe(succeeded);

    await step.signUpStep2();

    expect(succeeded).not.toHaveBeenCalled();
    expect(bed.dialogs.shown.map((dialog) => dialog.message)).toEqual(['An account already exists with this email address']);
    expect(step.accountCreationData).toMatchObject({ email: 'demo@kavelo.test', firstName: 'Léa', birthday: '1990-05-10T00:00:00.000Z' });
  });

  it('completes a social sign-in through the provider of the sign-up type', async () => {
    const record: AccountCreationData = { accessToken: 'web-device-facebook-access-token', email: `${uniquePath('fb')}@example.test` };
    await openStep(record, SignUpType.FACEBOOK, { simCountryCode: 'be' });
    // Names are added after the step has opened, as if typed by the user. Had they been there from
    // the start, their fields would not have been shown.
    Object.assign(record, { firstName: 'Hugo', lastName: 'Lefèvre' });
    step.updateBirthday('1985-01-20');
    const succeeded = vi.fn();
    step.stepSucceed.subscribe(succeeded);

    await step.signUpStep2();

    expect(succeeded).toHaveBeenCalledTimes(1);
    // Looking under the Facebook path shows that the sign-up type picked the provider's call
    // rather than the e-mail one.
    const sent = (await standIn.requestsUnder('/api/mobileV2/scout/facebookLogin')).filter((request) => (request.body as { email?: string }).email === record.email);
    expect(sent.map((request) => [request.status, (request.body as AccountCreationData).country])).toEqual([[200, 'BE']]);
  });
});
