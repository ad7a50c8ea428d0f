/*
 * Shows the one widget named in the route data and lets a browser test drive it through a handle
 * on `window`. Values passed to `setInputs` flow into the template bindings, and the widget's
 * outputs flow back into the handle's event list. The handle is published at construction, but its
 * widget is filled in only once the view exists. The map is also started then, and torn down with
 * the page.
 */
import { AfterViewInit, ChangeDetectorRef, Component, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MissionsFiltersComponent } from '../missions_filters/missions-filters.component';
import { SettingsPushEditorComponent } from '../push_editor/settings-push-editor.component';
import { VisitListComponent } from '../visit_list/visit-list.component';
import { VisitMapComponent } from '../visit_map/visit-map.component';

export type CrowdHostWidget = 'visit-list' | 'visit-map' | 'missions-filters' | 'push-editor';

/** What the test page hands a browser test at `window.kvlCrowdHost`. */
export interface CrowdHostHandle {
  /** Every output of the widget shown, in order: [output name, value]. */
  events: [string, unknown][];
  /** Sets inputs of the widget shown (a plain record of input names and values) and redraws. */
  setInputs(inputs: Record<string, unknown>): void;
  /**
   * The live component instance, undefined until the view has been initialised.
   */
  widget: unknown;
}

/** One widget of the library on a page of its own, its inputs set and its outputs recorded by the test. */
@Component({
  selector: 'kvl-crowd-widget-host',
  imports: [VisitListComponent, VisitMapComponent, MissionsFiltersComponent, SettingsPushEditorComponent],
  template: `
    <div class="host" [attr.data-widget]="widget">
      @switch (widget) {
        @case ('visit-list') {
          <kvl-visit-list #shown (visitSelect)="record('visitSelect', $event)"></kvl-visit-list>
        }
        @case ('visit-map') {
          <kvl-visit-map #shown [refreshInProgress]="!!inputs['refreshInProgress']" (visitSelect)="record('visitSelect', $event)" (searchArea)="record('searchArea', $event)"></kvl-visit-map>
        }
        @case ('missions-filters') {
          <kvl-missions-filters #shown [campaignFiltersList]="$any(inputs['campaignFiltersList']) ?? []" (filtersChange)="record('filtersChange', $event)"></kvl-missions-filters>
        }
        @case ('push-editor') {
          <kvl-settings-push-editor
            #shown
            [pushActivated]="$any(inputs['pushActivated'])"
            [maxPushDistance]="$any(inputs['maxPushDistance']) ?? 0"
            [isLoading]="!!inputs['isLoading']"
            [isNotificationsPermissionGranted]="$any(inputs['isNotificationsPermissionGranted'])"
            (pushSettingsChange)="record('pushSettingsChange', $event)"
          ></kvl-settings-push-editor>
        }
      }
    </div>
  `,
  styles: `.host { height: 100vh; background: transparent; }`,
})
export class CrowdWidgetHostPage implements AfterViewInit, OnDestroy {
  /**
   * Read once from the snapshot, so the widget is fixed for the life of the page.
   */
  protected readonly widget = inject(ActivatedRoute).snapshot.data['widget'] as CrowdHostWidget;
  protected inputs: Record<string, unknown> = {};
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  /**
   * Each case of the switch uses the same `#shown` name and only one is rendered, so a single
   * query serves all four widgets.
   */
  @ViewChild('shown') shown: unknown;
  private readonly handle: CrowdHostHandle = {
    events: [],
    // A test calls this from outside Angular, so the work is brought into the zone for anything it
    // starts to be tracked.
    setInputs: (inputs) =>
      this.zone.run(() => {
        // Merges into the earlier inputs: setting `isLoading` alone keeps a `maxPushDistance`
        // given before. Names that the shown widget's template does not bind have no effect.
        this.inputs = { ...this.inputs, ...inputs };
        // Redraws at once, so the widget has its new inputs when the call returns.
        this.changes.detectChanges();
      }),
    widget: undefined,
  };

  constructor() {
    (window as unknown as { kvlCrowdHost: CrowdHostHandle }).kvlCrowdHost = this.handle;
  }

  ngAfterViewInit(): void {
    // Changes the object already on `window`, so a reference the test took earlier sees the widget
    // too.
    this.handle.widget = this.shown;
    // The map needs its view in place before it is shown; the other widgets need no start call.
    if (this.shown instanceof VisitMapComponent) void this.shown.showMap();
  }

  ngOnDestroy(): void {
    if (this.shown instanceof VisitMapComponent) void this.shown.destroyMap();
  }

  protected record(output: string, value: unknown): void {
    // Appends in the order of emission, so a test can check the sequence as well as the values.
    this.handle.events.push([output, value]);
  }
}
