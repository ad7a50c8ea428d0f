/*
 * Pins down the two pure discovery rules at their boundaries. The first table places known
 * discoveries at set distances north of a pin and measures them with the real distance method, so
 * the rule and the formula are checked together. The second feeds fix accuracy and the circle flag
 * to the error rule and checks both message and help button.
 */
import { describe, expect, it } from 'vitest';
import { LocationService } from '../../../visits/location.service';
import { ACCURACY_ERROR, NO_FIX_ERROR, OUTSIDE_CIRCLE_ERROR, findClosestDiscovery, gpsErrorOf } from './discovery-rules';

const PIN = { latitude: 48.8566, longitude: 2.3522 };
/** Metres north of the pin, along the meridian. */
const north = (metres: number) => ({ gpsCoordinates: { latitude: PIN.latitude + metres / 111_319.49, longitude: PIN.longitude }, checkinPhoto: `${metres}` });
/**
 * Taken off the prototype and called without an instance, so it must not read `this`.
 */
const distance = LocationService.prototype.getDistance;

describe('the already-found check', () => {
  it.each([
    ['none known', [], undefined],
    ['one at 49.9 m', [north(49.9)], '49.9'],
    ['one at exactly 50 m', [north(50)], undefined],
    ['the closest of several within 50 m', [north(40), north(10), north(30)], '10'],
  ])('%s', (_, discoveries, expected) => {
    expect(findClosestDiscovery(discoveries, PIN, distance)?.checkinPhoto).toBe(expected);
  });
});

describe('the position error', () => {
  // The limit is fixed at 100: an accuracy of exactly 100 still passes, and 150 reports accuracy
  // although the pin is also too far.
  it.each([
    ['no fix', undefined, true, NO_FIX_ERROR, false],
    ['an imprecise fix before the circle rule, with help', 150, true, ACCURACY_ERROR, true],
    ['a pin outside the circle, without help', 20, true, OUTSIDE_CIRCLE_ERROR, false],
    ['a precise fix and a pin inside', 100, false, undefined, false],
  ])('%s', (_, accuracy, tooFar, error, help) => {
    expect(gpsErrorOf(accuracy, 100, tooFar)).toMatchObject({ gpsError: error, showHelpButton: help });
  });
});
