/*
 * Checks screenViewProperties as a plain function: Angular's default serializer turns each URL
 * into the tree it needs, so no router has to be set up.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { screenViewProperties } from './account-identification';

const parse = (url: string) => screenViewProperties(url, new DefaultUrlSerializer().parse(url));

describe('screen-view properties', () => {
  it('names the levels, turns numeric segments into ids of the name before them and drops the query', () => {
    expect(parse('/field-location/12/insights/34?x=1')).toEqual({
      url_without_parameters: '/field-location/12/insights/34',
      field_location_id: '12',
      insights_id: '34',
      screen_level_1: 'field-location',
      screen_level_2: 'insights',
      screen_name: 'Orvane - field-location - insights',
    });
  });

  it.each([
    ['a fragment as a last name', '/tabs/settings?a=b#help', { url_without_parameters: '/tabs/settings#help', screen_level_3: 'help', screen_name: 'Orvane - tabs - settings - help' }],
    ['a leading number dropped', '/7/tabs', { screen_level_1: 'tabs', screen_name: 'Orvane - tabs' }],
  ])('keeps %s', (_case, url, expected) => {
    expect(parse(url)).toMatchObject(expected);
    // In /7/tabs no name comes before the 7, so there is nothing to call its id; a property with
    // an empty name would show up as _id.
    expect(parse(url)).not.toHaveProperty('_id');
  });

  it('sends nothing for a URL without primary segments', () => {
    expect(parse('/')).toBeNull();
  });
});
