/*
 * Puts the shared widgets on one page and gives browser tests a handle, `window.kvlHarness`, to
 * drive them and read results. Simple switches write signals that the template renders, while
 * modals, the slider, files, map pins and directions go straight to the app's services. What the
 * widgets report back collects in `searchedAreas` and `actionCalls`. The handle is published from
 * the constructor, before the view exists, so the map methods do nothing until a map has been
 * shown and rendered.
 */
import { ApplicationRef, Component, Injector, QueryList, ViewChildren, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { fadeInOutBoolean, slideInBottom } from '../../app/core/animations/named-animations';
import { modalEnterAnimation, modalLeaveAnimation } from '../../app/core/animations/modal-animations';
import { verticalPageAnimation } from '../../app/core/animations/vertical-page.animation';
import { AutosizeDirective } from '../../app/core/directives/autosize.directive';
import { FileSystemPlugin } from '../../app/core/platform/ports/file-system.port';
import { ImageResizerPlugin } from '../../app/core/platform/ports/image-resizer.port';
import { FullScreenImgSliderOptions, FullScreenImgSliderService } from '../../app/core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { IconPlaceholderComponent } from '../../app/core/widgets/icon-placeholder/icon-placeholder.component';
import { MapIconService } from '../../app/core/map/map-icon.service';
import { FieldLocationIconOptions, PinnedFieldLocation, PinnedVisit, VisitIconOptions } from '../../app/core/map/map-pin-records';
import { Coordinates, MapService } from '../../app/core/map/map.service';
import { LatLng, MarkerIcon } from '../../app/core/platform/ports/native-map.port';
import { HarnessMapComponent, HarnessStore } from './harness-map.component';
import { HarnessVisitCardsComponent } from './harness-visit-cards.component';
import { GoogleMapsStaticComponent } from '../../app/realization/widgets/google-maps-static.component';
import { HoursEditorModal } from '../../app/realization/hours_editor/hours-editor.modal';
import type { DayHours, DayOfTheWeek } from '../../app/realization/hours_editor/hours.model';

/** The one map of the harness; its elements come and go. */
const HARNESS_MAP_ID = 'harness-map';

/** A plain modal body for the modal animations. */
@Component({ selector: 'kvl-harness-modal', template: '<div class="harness-modal">modal</div>' })
class HarnessModal {}

export interface WidgetHarness {
  /**
   * Lets a test reach any other service of the running page without a method of its own here.
   */
  injector: Injector;
  /**
   * Counted on this object itself, so read it again after a click; a number copied earlier stays
   * behind.
   */
  actionCalls: number;
  setVisible(visible: boolean): void;
  setEntering(shown: boolean): void;
  setPlaceholder(shown: boolean): void;
  /**
   * `buttonAction` is left out of the options on purpose of the type: `withAction` asks for a
   * button whose clicks are counted in `actionCalls`.
   */
  openSlider(options: Omit<FullScreenImgSliderOptions, 'buttonAction'> & { withAction?: boolean }): Promise<void>;
  openAnimatedModal(): Promise<HTMLIonModalElement>;
  runVerticalAnimation(direction: 'forward' | 'back'): Promise<void>;
  rewriteUpright(path: string, quality: number): Promise<void>;
  writeFile(directory: string, name: string, data: Blob): Promise<string>;
  readFile(path: string): Promise<Blob>;
  /** Shows the harness map in these elements (one `mapId` for all). */
  showMaps(elementIds: string[]): void;
  setStores(stores: HarnessStore[]): void;
  /** Resolves once the first shown map has refreshed every marker. */
  refreshMarkers(): Promise<void>;
  hideMap(): void;
  searchedAreas: Coordinates[];
  storePinOptions(fieldLocation: PinnedFieldLocation, selected: boolean): FieldLocationIconOptions;
  storePin(options: FieldLocationIconOptions): MarkerIcon;
  visitPinOptions(visit: PinnedVisit, shadow: boolean): VisitIconOptions;
  visitPin(options: VisitIconOptions): Promise<MarkerIcon>;
  /**
   * May be undefined instead of a promise, just as the map service returns it.
   */
  getDirection(start: Coordinates, end: Coordinates): Promise<LatLng[]> | undefined;
  /** Opens the hours editor for a day; resolves with what it gave back (nothing when cancelled). */
  openHoursEditor(day: DayOfTheWeek, initialValue?: DayHours): Promise<unknown>;
}

declare global {
  interface Window {
    /**
     * Optional because it is set only once the component has been constructed.
     */
    kvlHarness?: WidgetHarness;
  }
}

@Component({
  selector: 'kvl-widget-harness',
  imports: [IonApp, IonContent, IonTextarea, AutosizeDirective, IconPlaceholderComponent, HarnessMapComponent, HarnessVisitCardsComponent, GoogleMapsStaticComponent],
  animations: [fadeInOutBoolean, slideInBottom],
  template: `
    <ion-app>
      <ion-content>
        <ion-textarea id="capped" kvlAutosize [maxRows]="4"></ion-textarea>
        <ion-textarea id="uncapped" kvlAutosize></ion-textarea>
        <button id="fading" [@fadeInOutBoolean]="visible()">search this area</button>
        @if (entering()) {
          <div id="sliding" @slideInBottom>sliding</div>
        }
        @if (placeholder()) {
          <kvl-icon-placeholder id="placeholder" icon="mdi-camera" style="height: 100px" />
        }
        @for (elementId of mapElements(); track elementId) {
          <kvl-harness-map [mapId]="mapId" [elementId]="elementId" [stores]="mapStores()" (searchArea)="searchedAreas.push($event)" />
        }
        <div id="pages" style="position: relative; height: 200px; overflow: hidden">
          <div id="leaving-page" class="ion-page">leaving</div>
          <div id="entering-page" class="ion-page ion-page-invisible">entering</div>
        </div>
        <kvl-harness-visit-cards />
        <kvl-google-maps-static id="static-map" center="48.85,2.35" [width]="320" [height]="200" [markers]="staticMarkers" />
      </ion-content>
    </ion-app>
  `,
})
export class WidgetHarnessComponent {
  protected readonly visible = signal(true);
  protected readonly entering = signal(false);
  protected readonly placeholder = signal(true);
  /**
   * Each id gets its own map component, tracked by that id: going from `a` to `b` destroys one
   * component and creates another, while going from `a, b` to `a` leaves the first in place.
   */
  protected readonly mapElements = signal<string[]>([]);
  protected readonly mapStores = signal<HarnessStore[]>([]);
  /**
   * Every map element is given this same id, which is what lets the one map pass from element to
   * element.
   */
  protected readonly mapId = HARNESS_MAP_ID;
  protected readonly searchedAreas: Coordinates[] = [];
  /**
   * The icon's address contains `?`, `&` and `#`, which have a meaning of their own in a URL, so
   * this marker shows whether they survive being placed inside another one.
   */
  protected readonly staticMarkers = [{ lat: 48.85, lng: 2.35, display: { icon: 'http://127.0.0.1/pin.png?a=1&b=#2', label: 'A' } }];
  /**
   * Kept in template order, so `first` is the component of the first id given to `showMaps`; empty
   * while no map is shown.
   */
  @ViewChildren(HarnessMapComponent) private readonly maps?: QueryList<HarnessMapComponent>;

  constructor() {
    const injector = inject(Injector);
    const appRef = inject(ApplicationRef);
    const modals = inject(ModalController);
    const slider = inject(FullScreenImgSliderService);
    const harness: WidgetHarness = {
      injector,
      actionCalls: 0,
      // Only sets the signal: the page changes at the next change detection, so a test waits for
      // the result, unlike after `setPlaceholder`.
      setVisible: (visible) => this.visible.set(visible),
      setEntering: (shown) => this.entering.set(shown),
      // Drawn at once: a test reads the fade-out in the same task, before the leave's own timer can end it.
      setPlaceholder: (shown) => {
        this.placeholder.set(shown);
        appRef.tick();
      },
      // `withAction` is taken out so that it does not reach the slider. Without it the
      // `buttonAction` key is missing altogether, not merely undefined; with it, two clicks add 2
      // to `actionCalls`.
      openSlider: async ({ withAction, ...options }) => {
        await slider.open({ ...options, ...(withAction ? { buttonAction: () => harness.actionCalls++ } : {}) });
      },
      // The modal comes back already presented and still open: the caller dismisses it, and that
      // plays the leave animation.
      openAnimatedModal: async () => {
        const modal = await modals.create({ component: HarnessModal, enterAnimation: modalEnterAnimation, leaveAnimation: modalLeaveAnimation });
        await modal.present();
        return modal;
      },
      runVerticalAnimation: (direction) => {
        // The ids are named for the forward direction. Going back swaps the roles: `leaving-page`
        // comes in again and `entering-page` goes out. Both elements are fixed parts of the
        // template, so the lookups find them once the page is rendered.
        const enteringEl = document.getElementById(direction === 'forward' ? 'entering-page' : 'leaving-page')!;
        const leavingEl = document.getElementById(direction === 'forward' ? 'leaving-page' : 'entering-page')!;
        return verticalPageAnimation(document.getElementById('pages')!, { enteringEl, leavingEl, direction }).play();
      },
      // Services used through `injector.get` are looked up when called, not in the constructor, so
      // the harness itself does not create them at start; repeated calls get the same instance.
      rewriteUpright: (path, quality) => injector.get(ImageResizerPlugin).rewriteUpright(path, quality),
      writeFile: (directory, name, data) => injector.get(FileSystemPlugin).writeFile(directory, name, data),
      readFile: (path) => injector.get(FileSystemPlugin).readFile(path),
      showMaps: (elementIds) => this.mapElements.set(elementIds),
      // Needs a new array to have an effect: a signal ignores being set to the reference it
      // already holds, so stores added in place would not reach the maps.
      setStores: (stores) => this.mapStores.set(stores),
      refreshMarkers: async () => {
        const map = this.maps?.first;
        // With no map shown, or its native map not ready yet, this resolves at once without
        // drawing, so wait for the map before relying on it. Otherwise it waits for its own turn
        // in the component's marker queue.
        if (map?.gMap) await map.updateMarkers(map.gMap);
      },
      // Acts on the first map component only, and leaves its element in the page; `showMaps` with
      // an empty list is what takes the elements away.
      hideMap: () => this.maps?.first?.hideMap(),
      searchedAreas: this.searchedAreas,
      // The first of two steps: the options chosen here can be checked alone or passed to
      // `storePin` to be drawn. Visit pins work the same way, except that drawing one is
      // asynchronous.
      storePinOptions: (fieldLocation, selected) => injector.get(MapIconService).getFieldLocationIconOptions(fieldLocation, selected),
      storePin: (options) => injector.get(MapIconService).createFieldLocationIcon(options),
      visitPinOptions: (visit, shadow) => injector.get(MapIconService).getVisitIconOptions(visit, shadow),
      visitPin: (options) => injector.get(MapIconService).createVisitIcon(options),
      // The key is a fixed text, so a test gives only the two ends.
      getDirection: (start, end) => injector.get(MapService).getDirection(start, end, 'harness-key'),
      openHoursEditor: async (day, initialValue) => {
        const modal = await modals.create({ component: HoursEditorModal, componentProps: { day, initialValue } });
        await modal.present();
        // Settles when the modal begins to close, so the editor may still be in the page, playing
        // its leave animation, when the test gets the result.
        return (await modal.onWillDismiss()).data;
      },
    };
    window.kvlHarness = harness;
  }
}
