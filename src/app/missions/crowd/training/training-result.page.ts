/*
 * Ends a training test with one component for both outcomes; the route's data says which one it
 * shows. After a success, "Book mission" reloads the account and compares its skills with those
 * the saved visit needs. If one is still missing, its intro page opens and the visit stays saved,
 * so the round repeats after the next training. Once none is missing, the visit becomes the
 * selected one, is forgotten here and its details page opens. A failure links back to the skill
 * intro, which uses the skill still selected.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../../account/account.service';
import { SkillService } from '../../../account/skills/skill.service';
import { VisitService } from '../../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';
import { SavedLockedVisitService } from './saved-locked-visit.service';
import { TrainingCardBandComponent } from './training-card.component';

export type TrainingResult = 'success' | 'fail';
/**
 * Record makes the compiler ask for a colour as soon as an outcome is added to TrainingResult.
 */
const BAND_COLORS: Record<TrainingResult, string> = { success: '#3AD29F', fail: '#EA5C61' };
/**
 * Keyed by the visit's geolocationType; each value is the last part of the details page's path.
 */
const DETAILS_PAGES = { AT_HOME: 'details-at-home', GEOLOCATED: 'details-geobased', DISCOVERY: 'details-discovery' } as const;

/** The end of a training test: passed ("Book mission") or failed ("Repeat training"); no way back. */
@Component({
  selector: 'kvl-training-result',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, RouterLink, TranslatePipe, TrainingCardBandComponent],
  template: `
    <ion-header><ion-toolbar color="primary"></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <div class="card" [attr.data-page]="'training-' + result">
        <kvl-training-card-band [color]="bandColor" [image]="skills.selectedSkill?.image"></kvl-training-card-band>
        @if (result === 'success') {
          <h2>{{ 'Congratulations!' | translate }}</h2>
          <p>{{ 'You successfully completed the skill training.' | translate }}</p>
          <p>{{ 'You can now access new missions and earn more money with Kavelo.' | translate }}<br />{{ 'You earned 150 XP bonus points!' | translate }}</p>
        } @else {
          <h2>{{ "Let's try again!" | translate }}</h2>
          <p>{{ 'Looks like you didn’t pass the test.' | translate }}</p>
          <p>{{ 'Don’t worry, you can take the test again to learn this skill properly and access more missions.' | translate }}</p>
        }
      </div>
      @if (result === 'success') {
        <ion-button expand="block" data-action="book-mission" (click)="goToSavedVisit()">{{ 'Book mission' | translate }}</ion-button>
      } @else {
        <ion-button expand="block" data-action="repeat-training" [routerLink]="[config.missionsPageBaseUrl, 'skill-intro']">{{ 'Repeat training' | translate }}</ion-button>
      }
      <a class="back" data-action="back-to-list" (click)="backToMissionList()" [innerHTML]="'or go<u>back to mission list</u>' | translate"></a>
    </ion-content>
  `,
  styles: `.card { border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.2); padding: 0 0 8px; margin-bottom: 16px; } h2, p { padding: 0 12px; } .back { display: block; text-align: center; margin-top: 12px; cursor: pointer; }`,
})
export class TrainingResultPage {
  protected readonly config = inject(MISSION_MODULE_CONFIG);
  protected readonly skills = inject(SkillService);
  private readonly accounts = inject(AccountService);
  private readonly visitService = inject(VisitService);
  private readonly saved = inject(SavedLockedVisitService);
  private readonly nav = inject(NavController);
  /**
   * Taken from the route definition's data, so each route using this page has to set result. The
   * cast is not checked at run time.
   */
  protected readonly result = inject(ActivatedRoute).snapshot.data['result'] as TrainingResult;
  /**
   * Must stay below result, as fields are initialised in the order they are written.
   */
  protected readonly bandColor = BAND_COLORS[this.result];

  /** Back to the visit the missing skills stopped, or the next missing skill's training; without one, the mission list. */
  async goToSavedVisit(): Promise<void> {
    const visit = this.saved.savedLockedVisit;
    if (!visit) {
      this.backToMissionList();
      return;
    }
    // Covers the skills of the whole visit, not of one mission: with missions needing A and B, and
    // C, all three are compared.
    const skills = this.visitService.getVisitSkills(visit);
    // Set before refreshScout so that the account is fetched anew. The skill just earned is known
    // to the server first, and an old account would still count it as missing.
    this.accounts.shouldRefreshAccount = true;
    await this.accounts.refreshScout();
    // Has to follow the refresh. A visit needing A, B and C on an account holding A leaves B and
    // C, and B is offered first.
    const missing = this.accounts.getMissingSkills(skills);
    if (missing.length) {
      // Awaited because the skill intro page reads the selected skill only once, when it is built.
      await firstValueFrom(this.skills.setSelectedSkill(missing[0]));
      // The result page is replaced in the history, so going back does not return to it. The saved
      // visit is left untouched for the next round.
      void this.nav.navigateForward([this.config.missionsPageBaseUrl, 'skill-intro'], { replaceUrl: true });
      return;
    }
    // Selected before the navigation, since the details page is given no visit in its path.
    this.visitService.setSelectedVisit(visit);
    // Cleared only here, when no skill is missing, so a later training does not lead back to this
    // visit.
    this.saved.savedLockedVisit = undefined;
    // A visit without a geolocationType is opened as a geolocated one, on details-geobased.
    void this.nav.navigateForward([this.config.missionsPageBaseUrl, DETAILS_PAGES[visit.geolocationType ?? 'GEOLOCATED']], { replaceUrl: true });
  }

  protected backToMissionList(): void {
    // Starts a new navigation stack at the list, so no training page is left behind it.
    void this.nav.navigateRoot(this.config.missionsPageBaseUrl);
  }
}
