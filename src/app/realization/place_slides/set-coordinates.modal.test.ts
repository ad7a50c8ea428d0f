/*
 * Runs the coordinates modal on its own against stubbed geolocation, map and modal services, with
 * the real spherical distance behind the map stub. Each test calls render(), which hands back the
 * modal together with the arrays and the subject that its stubs write to or read from. Pins are
 * placed a known number of metres north of the phone, and the tests then check the verdict, the
 * picture of the pin, the position watch and the dismissed value. The map child never renders
 * here, so the tests call its two handlers by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { MapService } from '../../core/map/map.service';
import { placeNorthOf, sphericalDistanceM } from '../../core/map/spherical-distance';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { SetCoordinatesModal } from './set-coordinates.modal';

/**
 * The phone's starting fix and the origin of the measured distances, so a pin placed 50 m north of
 * it lies exactly on the edge of the circle.
 */
const PHONE = { lat: 48.8566, lng: 2.3522 };

function render() {
  // A BehaviorSubject replays its value on subscription, so the circle has a centre as soon as
  // ngOnInit runs. A test can push a second fix to move the phone.
  const fixes = new BehaviorSubject<GeoFix | null>({ coords: { latitude: PHONE.lat, longitude: PHONE.lng, accuracy: 8 }, timestamp: 1 } as GeoFix);
  const dismissed: unknown[] = [];
  const watch: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
      {
        provide: GeolocationService,
        useValue: {
          onPositionChange: fixes,
          toLatLng: ({ latitude, longitude }: { latitude: number; longitude: number }) => ({ lat: latitude, lng: longitude }),
          // The void operator drops the new length that push returns, so the promise resolves with
          // undefined.
          startWatch: async () => void watch.push('start'),
          clearWatchPosition: () => watch.push('clear'),
        },
      },
      { provide: MapService, useValue: { computeDistanceBetween: sphericalDistanceM } },
    ],
  });
  const fixture = TestBed.createComponent(SetCoordinatesModal);
  fixture.componentInstance.currentCoordinates = { latitude: PHONE.lat, longitude: PHONE.lng, accuracy: 8 };
  // The first detectChanges runs ngOnInit, so circleCenter is set before render() returns.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { modal: fixture.componentInstance, fixture, element, dismissed, watch, fixes };
}

describe('set-coordinates modal', () => {
  it('accepts a pin 50 m from the phone and refuses one 50.1 m away, with the red pin and the hint', () => {
    const { modal, fixture, element } = render();
    expect(element.querySelector('[data-map-loader]')).not.toBeNull();
    expect(element.querySelector('[data-pin]')).toBeNull();
    // The map would report this through mapLoaded, but it exists only after ionViewDidEnter, which
    // this test does not call. Without the call the loader would stay and the pin would not
    // appear.
    modal.removeLoader();
    const pan = (distanceM: number) => {
      const { lat, lng } = placeNorthOf(PHONE, distanceM);
      modal.onCoordinatesChange({ ...modal.currentCoordinates, latitude: lat, longitude: lng });
      fixture.detectChanges();
    };
    pan(50);
    expect(modal.tooFar).toBe(false);
    expect(element.querySelector('[data-pin]')?.getAttribute('src')).toBe('assets/img/green-pin.png');
    pan(50.1);
    expect(modal.tooFar).toBe(true);
    expect(element.querySelector('[data-pin]')?.getAttribute('src')).toBe('assets/img/red-pin.png');
    expect(element.querySelector('[data-hint]')?.textContent).toContain('The pin is too far');
    expect((element.querySelector('[data-action="confirm-position"]') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // The pin is 40 m north and the phone moves to 40 m south, so they end 80 m apart. The new fix
  // alone leaves tooFar at false, and only checkDistance turns it to true.
  it('moves the circle with the phone but judges the pin again only at the next stop of the map', () => {
    const { modal, fixes } = render();
    modal.onCoordinatesChange({ ...modal.currentCoordinates, ...toCoordinates(placeNorthOf(PHONE, 40)) });
    fixes.next({ coords: { ...toCoordinates(placeNorthOf(PHONE, -40)), accuracy: 8 }, timestamp: 2 } as GeoFix);
    expect(modal.tooFar).toBe(false);
    modal.checkDistance();
    expect(modal.tooFar).toBe(true);
  });

  it('watches the position while shown, and gives the coordinates only when confirmed', () => {
    const { modal, dismissed, watch } = render();
    modal.ionViewDidEnter();
    expect(modal.modalDidEnter).toBe(true);
    modal.cancel();
    modal.ionViewWillLeave();
    expect(watch).toEqual(['start', 'clear']);
    expect([modal.loadOut, modal.modalDidEnter]).toEqual([true, false]);
    modal.confirmCoordinates();
    // Cancelling comes first and passes no data, hence the undefined before the confirmed
    // coordinates.
    expect(dismissed).toEqual([undefined, modal.currentCoordinates]);
  });
});

function toCoordinates({ lat, lng }: { lat: number; lng: number }) {
  return { latitude: lat, longitude: lng };
}
