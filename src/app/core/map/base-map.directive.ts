/*
 * Creates, shows, hides and removes a native map for the page component that extends it. `showMap`
 * creates the map on first use and otherwise makes the existing one visible; `hideMap` makes it
 * invisible at once and removes it only when the marker queue is idle. `destroyingMap` links the
 * two: a `showMap` in between clears it and so cancels the removal. Position refreshes from the
 * various steps go through one debounced stream.
 */
import { Directive, ElementRef, EventEmitter, OnChanges, Output, SimpleChanges, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { NativeMap } from '../platform/ports/native-map.port';
import { Coordinates, MapService } from './map.service';
import { SerialTaskQueue } from './serial-task-queue';

/** DOM-position refreshes cross the bridge: a burst of requests gives one, this long after the last. */
export const DOM_POSITIONS_DEBOUNCE_MS = 400;

/** The life of one native map in a page; the store map and the visit map extend it. */
@Directive()
export abstract class BaseMapDirective implements OnChanges {
  protected readonly mapService = inject(MapService);
  protected readonly bridge = inject(DeviceBridge);

  @Output() readonly searchArea = new EventEmitter<Coordinates>();
  destroyingMap = false;
  mapFit = false;
  readonly updateMarkersQueue = new SerialTaskQueue();
  /**
   * Only the last request of a burst goes through, with its own element, delay and extra elements;
   * those of earlier requests are dropped, not merged.
   */
  private readonly domPositionRequests = new Subject<{ element: HTMLElement; delayMs?: number; extraElements?: HTMLElement[] }>();
  readonly debounceUpdateDomPositions = (element: HTMLElement, delayMs?: number, extraElements?: HTMLElement[]): void =>
    this.domPositionRequests.next({ element, delayMs, extraElements });
  displayMyLocationButton = true;
  gMap?: NativeMap;
  displaySearchInAreaButton = false;
  /** The element, carrying `mapId`, that the concrete map's template declares for the map. */
  abstract mapContainer: ElementRef<HTMLElement> | undefined;
  mapSubscription = new Subscription();
  readonly clickable = input(true);
  readonly refreshInProgress = input(false);

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, so this pipe has to be
    // built in the constructor or a field initializer.
    this.domPositionRequests
      .pipe(debounceTime(DOM_POSITIONS_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe(({ element, delayMs, extraElements }) => this.mapService.updateDomPositions(element, delayMs, extraElements));
  }

  /** Called once each time a map has been created or re-attached; fills `mapSubscription`. */
  protected abstract initializeMapSubscription(map: NativeMap): void;

  ngOnChanges(changes: SimpleChanges): void {
    // A change that comes before the map exists is skipped here; `initializeMap` applies the
    // current value once it has the map.
    if (changes['clickable'] && this.gMap) this.mapService.setClickable(this.gMap, this.clickable());
  }

  async initializeMap(): Promise<NativeMap> {
    const container = this.requireContainer();
    const map = await this.mapService.initializeMap(container, { controls: { mapToolbar: false, myLocationButton: this.displayMyLocationButton } });
    this.gMap = map;
    this.mapService.setClickable(map, this.clickable());
    this.debounceUpdateDomPositions(container);
    this.initializeMapSubscription(map);
    return map;
  }

  searchInArea(): void {
    if (!this.gMap) return;
    const { lat, lng } = this.gMap.getCameraTarget();
    this.searchArea.emit({ latitude: lat, longitude: lng });
    this.displaySearchInAreaButton = false;
    this.debounceUpdateDomPositions(this.requireContainer());
  }

  showMap(): Promise<NativeMap> | void {
    // Only this path returns a promise; an existing map is shown synchronously and nothing is
    // returned.
    if (!this.gMap) return this.initializeMap();
    this.mapService.setVisible(this.gMap, true);
    this.destroyingMap = false;
  }

  hideMap(): void {
    if (!this.bridge.isDevice || !this.gMap) return;
    this.destroyingMap = true;
    this.mapService.setVisible(this.gMap, false);
    this.displaySearchInAreaButton = false;
    // Waiting for the queue keeps the map in place while marker updates still run on it. The flag
    // is read again afterwards, because `showMap` may have been called during the wait.
    void this.updateMarkersQueue.onIdle().then(() => {
      if (!this.destroyingMap) return;
      this.destroyingMap = false;
      return this.destroyMap();
    });
  }

  destroyMap(): Promise<void> {
    this.gMap = undefined;
    this.mapFit = false;
    this.mapSubscription.unsubscribe();
    // A closed Subscription tears down at once whatever is added to it, so the next map needs a
    // new one.
    this.mapSubscription = new Subscription();
    return this.mapService.removeMap(this.requireContainer());
  }

  private requireContainer(): HTMLElement {
    const element = this.mapContainer?.nativeElement;
    if (!element) throw new Error('the map component declares no map container');
    return element;
  }
}
