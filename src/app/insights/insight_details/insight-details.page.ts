/*
 * Edits the insights of one selected group and returns to the report's list. The group comes from
 * InsightService, is turned into form records, and those are edited in the resolver component,
 * whose content and footer templates this page places in its own layout. Saving sends the records
 * first, then updates the local copies in place and publishes them again, then navigates. The back
 * button and the resolver's leave hook share one check, which offers to save or drop pending
 * edits.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { ChatNotifierIconComponent } from '../../core/header/chat-notifier-icon.component';
import { AlertService } from '../../core/dialogs/alert.service';
import { AppAnalytics } from '../../core/platform/ports/app-analytics.port';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { InsightService } from '../../field_locations/insights/insight.service';
import { InsightGroup } from '../../field_locations/models/insight.model';
import { InsightsResolverModule } from '../insights_resolver/insights-resolver.module';
import { InsightFormRecord, buildInsightsForm, isFormChanged } from '../insights_resolver/insight-form';
import { ScoreCardPairWithBlock, writeBackSavedInsights } from './insight-write-back';

const ANALYTICS_CATEGORY = 'insight_details';

/** Resolves the one selected insight group, saves it into the store and the score card, and returns to the list. */
@Component({
  selector: 'kvl-insight-details',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TranslatePipe, ChatNotifierIconComponent, InsightsResolverModule],
  template: `
    <kvl-insights-resolver
      #resolver
      [insightsFormArray]="insightsFormArray"
      [displaySaveButton]="true"
      [isLoading]="isLoading"
      [onLeave]="alertPendingChanges"
      (save)="onSave()"
    ></kvl-insights-resolver>
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="goBack()"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ resolver.item?.name || ('Insights details' | translate) }}</ion-title>
        <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="resolver.item?.name || 'Insights details'"></kvl-chat-notifier-icon></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content><ng-container [ngTemplateOutlet]="resolver.content"></ng-container></ion-content>
    <ion-footer><ng-container [ngTemplateOutlet]="resolver.footer"></ng-container></ion-footer>
  `,
})
export class InsightDetailsPage implements OnInit, OnDestroy {
  private readonly insights = inject(InsightService);
  private readonly fieldLocations = inject(FieldLocationService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(AppAnalytics);
  private readonly reportId = inject(ActivatedRoute).snapshot.paramMap.get('reportId');

  /**
   * Field initialisers run in order, so this must stay below reportId, which it reads.
   */
  readonly listUrl = `/field-location/insights/${this.reportId}`;
  selectedInsights: InsightGroup = [];
  insightsFormArray: InsightFormRecord[] = [];
  /**
   * True while the update request runs; passed to the resolver.
   */
  isLoading?: boolean;

  constructor() {
    registerIcons(shippedIcons('arrow-back'));
  }

  ngOnInit(): void {
    // Takes the first group, the one the insight card stored before navigating. With no selection
    // the page works on an empty group instead of failing.
    this.selectedInsights = this.insights.selectedInsightsGroups?.[0] ?? [];
    this.buildInsightsFormArray();
  }

  ngOnDestroy(): void {
    void this.analytics.logEvent('insight_details_cancel', { category: ANALYTICS_CATEGORY }).catch(() => undefined);
  }

  /**
   * Used at init and again when the user chooses to ignore edits: building the records anew from
   * the selected group replaces the edited ones.
   */
  buildInsightsFormArray(): void {
    this.insightsFormArray = buildInsightsForm(this.selectedInsights);
  }

  onSave(): void {
    // The rejection is swallowed because a failed save has nothing left to undo here: no local
    // copy was written and no navigation took place, so the user is still on the page with the
    // edits.
    void this.applyPendingChanges().catch(() => undefined);
    void this.analytics.logEvent('insight_details_save', { category: ANALYTICS_CATEGORY }).catch(() => undefined);
  }

  async applyPendingChanges(): Promise<void> {
    this.isLoading = true;
    try {
      // The request goes first. If it rejects, the finally block ends the loading state and the
      // error leaves the method, so the write-back, the cleared flags and the navigation below are
      // all skipped.
      await this.insights.updateInsights(this.insightsFormArray);
    } finally {
      this.isLoading = undefined;
    }
    const store = this.fieldLocations.selectedFieldLocation$.value;
    const pair = this.fieldLocations.selectedScoreCardResultAndInsightBlock$.value as ScoreCardPairWithBlock | null;
    // Changes the group, the pair and the store's block in place. The three calls after it pass
    // the results on, so they have to follow it.
    writeBackSavedInsights(this.insightsFormArray, this.selectedInsights, pair, store);
    this.insights.setSelectedInsightsGroups([this.selectedInsights]);
    if (store) this.fieldLocations.rebuildFieldLocationInsights(store);
    // The spread gives the pair a new outer object, so a reader that compares references sees a
    // change; the block inside is still the same object.
    if (pair) this.fieldLocations.setSelectedScoreCardResultAndInsightBlock({ ...pair });
    // Must come after the write-back, which skips records not marked as changed, and before the
    // navigation, so the saved records no longer count as edits when the page is left.
    for (const record of this.insightsFormArray) record.changed = false;
    await this.navController.navigateBack(this.listUrl);
  }

  /** The leave check: resolves once the user's choice is carried out; a failed save never resolves it. */
  readonly alertPendingChanges = async (): Promise<void> => {
    if (!isFormChanged(this.insightsFormArray)) return;
    try {
      await this.alerts.confirm({
        title: this.translate.instant('Save your work?'),
        content: this.translate.instant("If you leave now your work won't be saved."),
        buttons: [this.translate.instant('Save'), this.translate.instant('Ignore')],
      });
    } catch {
      // The confirm dialog rejects when the user does not choose Save, so this branch is the
      // Ignore path: the edits are dropped and the check resolves, which lets the caller leave.
      this.buildInsightsFormArray();
      return;
    }
    // A failed save becomes a promise that stays pending. goBack waits on it and therefore does
    // not reach its navigation, and the edits stay on screen; letting it resolve would leave the
    // page and lose them.
    await this.applyPendingChanges().catch(() => new Promise<never>(() => undefined));
  };

  /** After a save, which has returned to the list already, this is no further move. */
  async goBack(): Promise<void> {
    // Resolves at once for an unchanged form, after Ignore with the edits dropped, or after a
    // successful save.
    await this.alertPendingChanges();
    void this.navController.navigateBack(this.listUrl);
  }
}
