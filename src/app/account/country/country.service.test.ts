/*
 * Checks getSimCountry on a device whose SIM is scripted per test: which codes it returns, which
 * become undefined, and when it rejects.
 */
import { TestBed } from '@angular/core/testing';
import { startSignUpTestBed } from '../../../testing/sign-up-test-bed';
import { CountryService } from './country.service';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the SIM country', () => {
  // An inactive country and an empty code both resolve to undefined, so callers cannot tell these
  // two cases apart.
  it.each([
    ['an active country in lower case', 'gb', 'GB'],
    ['an active country whose set-up is not complete', 'DE', 'DE'],
    ['a country that is not active', 'us', undefined],
    ['no country at all', '', undefined],
  ])('is %s: %s gives %s', async (_label, simCountryCode, expected) => {
    await startSignUpTestBed({ simCountryCode });
    expect(await TestBed.inject(CountryService).getSimCountry()).toBe(expected);
  });

  it('is not known when the SIM cannot be read', async () => {
    await startSignUpTestBed({ simCountryCode: null });
    // A null code makes the SIM read fail, and the error passes through to the caller instead of
    // becoming undefined.
    await expect(TestBed.inject(CountryService).getSimCountry()).rejects.toThrow('no SIM card');
  });
});
