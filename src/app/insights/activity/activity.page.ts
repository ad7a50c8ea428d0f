/*
 * Lays out a header, a two-button segment and two views below it, and shows the view that
 * selectedTab names. Both views are created with the page and only hidden, so switching does not
 * destroy or rebuild them. A tap travels from ionChange through selectTab to selectedTab, which
 * the template reads back for the segment's value and both hidden bindings. The area view gets its
 * project from the shared location service.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../core/header/header.component';
import { translationKey } from '../../core/i18n/translation-key';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { MyVisitsComponent } from '../my_visits/my-visits.component';
import { ActivityTab } from './activity-tab';
import { MyAreaComponent } from './my_area/my-area.component';

/** The Activity tab: the user's area scores by period and recent visits, both kept while the other shows. */
@Component({
  selector: 'kvl-activity',
  imports: [TranslatePipe, HeaderComponent, IonContent, IonSegment, IonSegmentButton, IonLabel, MyAreaComponent, MyVisitsComponent],
  template: `
    <kvl-header [pageName]="pageName" [withBackButton]="false"></kvl-header>
    <ion-content [scrollY]="false">
      <div class="page">
        <ion-segment [value]="selectedTab" (ionChange)="selectTab($event.detail.value)">
          <ion-segment-button [value]="Tab.AREA" data-tab="AREA"><ion-label>{{ 'My Area' | translate }}</ion-label></ion-segment-button>
          <ion-segment-button [value]="Tab.VISITS" data-tab="VISITS"><ion-label>{{ 'My Visits' | translate }}</ion-label></ion-segment-button>
        </ion-segment>
        <div class="segments">
          <kvl-my-area [hidden]="selectedTab !== Tab.AREA" [selectedProject]="fieldLocationService.currentProject" />
          <kvl-my-visits [hidden]="selectedTab !== Tab.VISITS" />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .page { display: flex; flex-direction: column; height: 100%; }
    ion-segment { flex: none; }
    ion-segment-button { text-transform: capitalize; }
    .segments { flex: 1; position: relative; min-height: 0; }
    [hidden] { display: none !important; }
  `,
})
export class ActivityPage {
  readonly fieldLocationService = inject(FieldLocationService);
  /**
   * Template expressions see only members of the component, so the enum needs a field here before
   * the bindings can use it.
   */
  protected readonly Tab = ActivityTab;
  readonly pageName = translationKey('Activity');
  selectedTab = ActivityTab.AREA;

  /**
   * Takes unknown because the segment's event value is typed wider than the enum. 'VISITS'
   * switches the view; undefined or any other value leaves the current tab as it is, so one of the
   * two views is always visible.
   */
  selectTab(value: unknown): void {
    if (value === ActivityTab.AREA || value === ActivityTab.VISITS) this.selectedTab = value;
  }
}
