import { Pipe, PipeTransform } from '@angular/core';

const METRES_PER_KM = 1000;
/** Past this many kilometres the decimals are dropped. */
const WHOLE_KM_FROM = 10;

/** A server distance in kilometres as "346 m", "1.23 km" or "11 km", with a point whatever the language. */
@Pipe({ name: 'displayDistance' })
export class DisplayDistancePipe implements PipeTransform {
  transform(km: number): string {
    if (km < 1) return `${Math.round(km * METRES_PER_KM)} m`;
    let rounded = Math.round(km * 100) / 100;
    if (rounded > WHOLE_KM_FROM) rounded = Math.round(rounded);
    return `${rounded} km`;
  }
}
