import { filter, firstValueFrom } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { VisitService } from '../../visits/visit.service';

/**
 * The check-in of a visit begun without a check-in page: only a record still empty is filled, with the
 * date now and the first position once one comes, which may be after the page has gone.
 */
export function stampFirstCheckin(visitService: VisitService, geolocation: GeolocationService, visitId: number | undefined): void {
  if (visitId === undefined) return;
  const info = visitService.getVisitInfo(visitId);
  if (!info || Object.keys(info).length) return;
  info.checkinDate = new Date().toISOString();
  void firstValueFrom(geolocation.onPositionChange.pipe(filter((fix): fix is GeoFix => !!fix))).then(() => {
    const fix = geolocation.position;
    if (!fix) return;
    info.gpsCoordinates = { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy };
    info.checkinGeolocationDate = new Date(fix.timestamp).toISOString();
    visitService.saveVisitsInfos();
  });
}
