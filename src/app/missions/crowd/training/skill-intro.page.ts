/*
 * Shows the skill chosen beforehand in SkillService and leads into a training visit for it. The
 * button asks VisitService for a random training visit that teaches the skill, makes it the
 * selected visit and opens the training details page. The selection travels through the services
 * and not through the URL, so the skill has to be set before this page is built.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SkillService } from '../../../account/skills/skill.service';
import { AuthStorage } from '../../../core/auth/auth-storage.service';
import { HeaderComponent } from '../../../core/header/header.component';
import { VisitService } from '../../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';
import { TrainingCardBandComponent } from './training-card.component';

export const SKILL_INTRO_BAND_COLOR = '#45BBE6';

/** The skill the user lacks, and the start of a training for it. */
@Component({
  selector: 'kvl-skill-intro',
  imports: [IonContent, IonButton, TranslatePipe, HeaderComponent, TrainingCardBandComponent],
  template: `
    <kvl-header [pageName]="connected ? (skill?.label ?? '') : ''" [defaultHref]="config.missionsPageBaseUrl"></kvl-header>
    <ion-content class="ion-padding">
      <div class="card" data-page="skill-intro">
        <kvl-training-card-band [color]="bandColor" [image]="skill?.image" [locked]="true"></kvl-training-card-band>
        <h2>{{ skill?.label }}</h2>
        <div class="description" [innerHTML]="skill?.description ?? ''"></div>
      </div>
      <ion-button expand="block" data-action="start-training" (click)="goToTrainingDetails()">{{ 'Start training' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `.card { border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.2); padding-bottom: 8px; margin-bottom: 16px; } h2, .description { padding: 0 12px; }`,
})
export class SkillIntroPage {
  protected readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly visitService = inject(VisitService);
  private readonly nav = inject(NavController);
  protected readonly connected = inject(AuthStorage).connected === true;
  /**
   * Read once, when the page is built: a skill selected later does not reach this instance. It may
   * be undefined, hence the fallbacks in the template.
   */
  protected readonly skill = inject(SkillService).selectedSkill;
  protected readonly bandColor = SKILL_INTRO_BAND_COLOR;

  goToTrainingDetails(): void {
    // Without a skill key no visit is looked up, and without a visit the button does nothing.
    const visit = this.skill?.key ? this.visitService.pickRandomTrainingVisitForSkill(this.skill.key) : undefined;
    if (!visit) return;
    // Selected before the navigation, so that the next page finds it when it starts.
    this.visitService.setSelectedVisit(visit);
    void this.nav.navigateForward([this.config.missionsPageBaseUrl, 'details-training']);
  }
}
