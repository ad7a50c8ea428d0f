/*
 * Pages through the insight groups selected in InsightService, one form array per group, and saves
 * them together. On entry the groups become forms, and SKUs are requested for items that have no
 * pictures. The embedded resolver works on the array at the current index, while its content and
 * footer templates are drawn inside this page's own layout. Going back, leaving through the
 * resolver and "Done" each pass through a question step, where a rejected dialog means the second
 * button, and then through applyPendingChanges, which also clears the `changed` flags that the
 * counts rely on.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { AlertService } from '../../core/dialogs/alert.service';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { InsightService } from '../../field_locations/insights/insight.service';
import { SkuService } from '../../field_locations/insights/sku.service';
import { InsightsResolverModule } from '../insights_resolver/insights-resolver.module';
import { InsightFormRecord, buildInsightsForm, isFormChanged } from '../insights_resolver/insight-form';

/** The store's pending insight groups, one after the other, saved together with "Done". */
@Component({
  selector: 'kvl-pending-insights-resolver',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TranslatePipe, InsightsResolverModule],
  template: `
    <kvl-insights-resolver #resolver [insightsFormArray]="insightsFormArrays[selectedInsightGroupIndex]" [displaySaveButton]="false" [onLeave]="leaveCheck"></kvl-insights-resolver>
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="goBack()"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ resolver.item?.name || ('Insights details' | translate) }}</ion-title>
        <ion-buttons slot="end"><ion-button data-action="done" (click)="save()">{{ 'Done' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="pager">
        <ion-buttons slot="start">
          <ion-button data-action="previous" [style.visibility]="selectedInsightGroupIndex > 0 ? 'visible' : 'hidden'" (click)="showGroup(-1)">
            <ion-icon aria-hidden="true" slot="start" name="chevron-back"></ion-icon>{{ 'Prev.' | translate }}
          </ion-button>
        </ion-buttons>
        <div class="position" data-testid="group-position">{{ selectedInsightGroupIndex + 1 }}/{{ insightsFormArrays.length }}</div>
        <ion-buttons slot="end">
          <ion-button data-action="next" [style.visibility]="selectedInsightGroupIndex < insightsFormArrays.length - 1 ? 'visible' : 'hidden'" (click)="showGroup(1)">
            {{ 'Next' | translate }}<ion-icon aria-hidden="true" slot="end" name="chevron-forward"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content><ng-container [ngTemplateOutlet]="resolver.content"></ng-container></ion-content>
    <ion-footer><ng-container [ngTemplateOutlet]="resolver.footer"></ng-container></ion-footer>
  `,
  styles: `.position { text-align: center; }`,
})
export class PendingInsightsResolverPage implements OnInit, OnDestroy {
  private readonly insights = inject(InsightService);
  private readonly skus = inject(SkuService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  /**
   * One inner array per selected group, in the order of the selection, so a single index picks
   * both the form and its position in the pager.
   */
  insightsFormArrays: InsightFormRecord[][] = [];
  /**
   * Zero-based, whereas the header shows it plus one: index 0 of 3 groups reads "1/3".
   */
  selectedInsightGroupIndex = 0;

  constructor() {
    registerIcons(shippedIcons('arrow-back', 'chevron-back', 'chevron-forward'));
  }

  ngOnInit(): void {
    this.buildInsightsFormArrays();
    this.fetchSkus();
  }

  ngOnDestroy(): void {
    // The selection is shared through the service and not owned by this page, so it is emptied
    // here; otherwise the old groups would still be found there after the page is gone.
    this.insights.setSelectedInsightsGroups([]);
  }

  /**
   * A null or undefined selection gives no forms, and the pager then shows neither of its arrows.
   */
  buildInsightsFormArrays(): void {
    this.insightsFormArrays = (this.insights.selectedInsightsGroups ?? []).map((group) => buildInsightsForm(group));
  }

  /**
   * Gathers references across the groups, skipping insights whose item has no reference and items
   * that already have at least one picture. If items A and B both have references and only A has a
   * picture, just B is requested. A reference that occurs twice is passed on twice.
   */
  fetchSkus(): void {
    const references = (this.insights.selectedInsightsGroups ?? [])
      .flat()
      .filter((insight) => insight.item?.reference && !insight.item.pictures?.length)
      .map((insight) => insight.item!.reference!);
    // Not awaited: the forms can be shown at once, and nothing in this page reads the result. An
    // empty list makes no call.
    if (references.length) void this.skus.fetchSkus(references);
  }

  showGroup(step: number): void {
    const index = this.selectedInsightGroupIndex + step;
    // A step out of range leaves the index as it is: with 3 groups, step 1 from index 2 gives 3,
    // which is refused, so paging cannot point the resolver at a missing form.
    if (index >= 0 && index < this.insightsFormArrays.length) this.selectedInsightGroupIndex = index;
  }

  /**
   * Counts records, not groups: groups of 2 and 3 insights with one record changed give 4. A save
   * resets the flags, so the figure must be read before one.
   */
  getNbPristineInsights(): number {
    return this.insightsFormArrays.flat().filter((record) => !record.changed).length;
  }

  /**
   * Resolves without a dialog when no form has changed, and also on "Save"; "Ignore" rejects.
   * Callers must catch, and treat the rejection as an answer rather than an error.
   */
  async alertPendingChanges(): Promise<void> {
    if (!this.insightsFormArrays.some(isFormChanged)) return;
    await this.alerts.confirm({
      title: this.translate.instant('Save your work?'),
      content: this.translate.instant("If you leave now your work won't be saved."),
      buttons: [this.translate.instant('Save'), this.translate.instant('Ignore')],
    });
  }

  /**
   * Follows the same contract: resolves at once when no untouched record is left, and rejects on
   * "No".
   */
  async alertPristineInsights(): Promise<void> {
    const nbActions = this.getNbPristineInsights();
    if (!nbActions) return;
    await this.alerts.confirm({
      title: this.translate.instant('Are you sure?'),
      content: this.translate.instant('You still have {nbActions} action(s) to resolve. Are you sure you want to be done?', { nbActions }),
      buttons: [this.translate.instant('Yes'), this.translate.instant('No')],
    });
  }

  /** Every form in parallel; a saved form is unchanged again even when another one fails. */
  applyPendingChanges(): Promise<void> {
    // Promise.all rejects at the first failing form but does not stop the others, whose updates
    // still run to their end. The array of results is dropped, as callers only need to know
    // success or failure.
    return Promise.all(
      this.insightsFormArrays.map(async (form) => {
        // Comments and flags are touched only after the update has succeeded, so a form whose
        // update rejects keeps its changed records for another attempt.
        await this.insights.updateInsights(form);
        // Read after the wait, because the selection may have been emptied in the meantime, for
        // instance by ngOnDestroy.
        const selected = (this.insights.selectedInsightsGroups ?? []).flat();
        for (const record of form) {
          const insight = selected.find((candidate) => candidate.id === record.insight.id);
          // Brings the shared selection in step with the saved form. An insight that is no longer
          // selected is passed over, and its record is still marked unchanged.
          if (insight) insight.comments = record.insight.comments;
          record.changed = false;
        }
      }),
    ).then(() => undefined);
  }

  /** Given to the resolver: settles whatever the answer or the save's result, and goes on. */
  readonly leaveCheck = async (): Promise<void> => {
    // Being an arrow property, the function keeps `this` bound to the page when the template hands
    // it to the resolver.
    try {
      await this.alertPendingChanges();
    } catch {
      // "Ignore" skips the save but returns normally, so the resolver can carry on.
      return;
    }
    await this.applyPendingChanges().catch(() => undefined);
  };

  /**
   * Both calls share one try, so a rejected question skips the save as well, while a rejected save
   * is absorbed by its own catch. The navigation runs in either case.
   */
  async goBack(): Promise<void> {
    try {
      await this.alertPendingChanges();
      await this.applyPendingChanges().catch(() => undefined);
    } catch {
      // "Ignore": leave without saving.
    }
    void this.navController.back();
  }

  async save(): Promise<void> {
    // Must be taken before the save, which sets the flags back to false: counted afterwards, each
    // saved insight would look untouched and the closing message would not appear.
    const nbPristine = this.getNbPristineInsights();
    try {
      await this.alertPristineInsights();
    } catch {
      // "No" keeps the user on the page with nothing saved.
      return;
    }
    try {
      await this.applyPendingChanges();
    } catch {
      // A failed save keeps the page open too, with the failed forms still marked as changed.
      return;
    }
    // With 1 of 5 insights untouched and "Yes" chosen, the changes are saved and the page closes
    // without this message.
    if (nbPristine === 0) {
      await this.alerts.alert({
        title: this.translate.instant('Good job!'),
        content: this.translate.instant('You have closed all of the pending open insights'),
        button: this.translate.instant('Go back to store profile'),
      });
    }
    void this.navController.back();
  }
}
