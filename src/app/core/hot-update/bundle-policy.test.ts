/*
 * Runs tables of input and expected result through the two policy functions: which addresses a
 * bundle may come from, and how two version numbers are ordered.
 */
import { compareVersions, isAllowedBundleUrl } from './bundle-policy';

describe('bundle addresses', () => {
  const apiUrl = 'https://api.kavelo.test/api/';
  it.each([
    ['https://api.kavelo.test/bundles/2.18.0.zip', true],
    ['https://API.Kavelo.test:8443/b.zip', true],
    ['https://cdn.kavelo.test/b.zip', true],
    ['http://api.kavelo.test/b.zip', false],
    ['https://evil.test/b.zip', false],
    ['https://api.kavelo.test.evil.test/b.zip', false],
    ['https://user:pw@api.kavelo.test/b.zip', false],
    ['//api.kavelo.test/b.zip', false],
    ['/bundles/b.zip', false],
    ['file:///sdcard/b.zip', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedBundleUrl(url, apiUrl, ['cdn.kavelo.test'])).toBe(allowed);
  });

  it("takes the API's host from a relative API address", () => {
    // The relative address resolves against the test page's own location, so that page's hostname
    // counts as the API host.
    expect(isAllowedBundleUrl(`https://${location.hostname}/b.zip`, '/api/', [])).toBe(true);
  });

  it.each([
    ['2.18.0', '2.17.0', 1],
    ['2.17', '2.17.0', 0],
    ['2.9.0', '2.17.0', -1],
    ['2.17.0-beta', '2.17.0', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    // Parts compare as numbers, so for 2.9.0 against 2.17.0 the second parts give 9 - 17 = -8,
    // hence -1.
    expect(compareVersions(a, b)).toBe(expected);
  });
});
