/*
 * Draws a single mission with its price and covers it while the mission cannot be booked yet. A
 * new mission input fetches fresh cool-down information, and the end of the countdown flips a flag
 * in that same object, which lifts the overlay. The training line follows a separate path: a
 * signal that recomputes when the mission or the account changes.
 */
import { Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PriceBoxComponent } from '../../core/widgets/price-box/price-box.component';
import { TimerComponent } from '../../core/widgets/timer/timer.component';
import { MissionService } from '../mission.service';
import { CoolDownTimerInformation } from '../models/mission-timing.model';
import { VisitMission } from '../models/visit.model';
import { registerVisitCardIcons } from './card-icons';
import { requiredSkillsHeld } from './required-skills-held';
import { VisitMessage } from './visit-message.model';

/** Older message icon names the server still sends. */
const ICONS_EQUIVALENTS: Readonly<Record<string, string>> = { 'ion-alert-circled': 'alert-circle' };

/** One mission of a store card: title, messages, training lock, price, and its cool-down overlay. */
@Component({
  selector: 'kvl-mission-row',
  imports: [IonIcon, TranslatePipe, PriceBoxComponent, TimerComponent],
  template: `
    @let row = mission();
    <div class="row" [attr.data-mission-id]="row.id">
      <div class="texts">
        <div class="title">{{ row.title }}</div>
        @for (message of messagesOf(row); track $index) {
          <div class="message" [style.color]="message.color">
            <ion-icon aria-hidden="true" [name]="iconOf(message.icon)"></ion-icon>
            <span>{{ message.text }}</span>
          </div>
        }
        @if (row.campaign?.requiredSkills && scoutHasRequiredSkills() === false) {
          <div class="training"><img src="assets/img/lock-list.svg" alt="" /> {{ 'Training required (includes bonus)' | translate }}</div>
        }
      </div>
      <kvl-price-box
        class="price"
        [style.width.px]="(bonus() ?? 0) > 0 ? 136 : 68"
        color="primary"
        [bonus]="bonus()"
        [min]="row.remunerationAndDuration?.minRemuneration ?? 0"
        [max]="row.remunerationAndDuration?.maxRemuneration"
        [currency]="currency() ?? ''"
      />
      @if (timerInformation && !timerInformation.missionBookable) {
        <div class="cool-down" data-cool-down>
          <ion-icon aria-hidden="true" name="lock-open"></ion-icon>
          <kvl-timer mode="countdown" [timeRef]="timerInformation.countDown" (countdownFinish)="timerInformation.missionBookable = true" />
        </div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .row { position: relative; display: flex; align-items: center; gap: 8px; padding: 6px 8px; border-top: 1px solid #eee; }
    .texts { flex: 1; min-width: 0; }
    .title { font-size: 14px; font-weight: 500; }
    .message, .training { display: flex; align-items: center; gap: 4px; font-size: 12px; }
    .training { color: var(--ion-color-medium, #636469); }
    .training img { width: 16px; height: 16px; }
    .price { flex: none; }
    .cool-down { position: absolute; inset: 0; background: rgba(255, 255, 255, 0.8); display: flex; align-items: center; justify-content: center; gap: 6px; font-weight: bold; }
  `,
})
export class MissionRowComponent implements OnChanges {
  readonly mission = input.required<VisitMission>();
  readonly currency = input<string>();
  /**
   * Also sets the width of the price box: a bonus of 5 gives 136 px, while null, 0 or a negative
   * one gives 68 px.
   */
  readonly bonus = input<number | null | undefined>();

  private readonly missions = inject(MissionService);
  /**
   * The overlay needs this set and its missionBookable false. The template writes true into it
   * when the countdown finishes, so it has to stay a mutable object.
   */
  timerInformation?: CoolDownTimerInformation;
  /**
   * Takes a function rather than a value, so the mission is read at computation time and not here,
   * where the required input is still unset. The template compares with false, because undefined
   * means nothing is required and must not show the training line.
   */
  readonly scoutHasRequiredSkills = requiredSkillsHeld(() => this.mission().campaign?.requiredSkills);

  constructor() {
    registerVisitCardIcons();
  }

  /** A row may be handed another mission (a list reuses its cards): everything is worked out again from it. */
  ngOnChanges(changes: SimpleChanges): void {
    // A change of currency or bonus must not fetch the timing again: that would replace the object
    // in which the finished countdown was recorded.
    if (!changes['mission']) return;
    const mission = this.mission();
    // Overwrites the previous mission's timing, so a reused row does not keep the old overlay.
    this.timerInformation = this.missions.getCoolDownTimerInformation(mission);
  }

  messagesOf(mission: VisitMission): VisitMessage[] {
    return (mission['messages'] as VisitMessage[] | undefined) ?? [];
  }

  iconOf(icon: string | undefined): string | undefined {
    // An old name is translated, 'ion-alert-circled' to 'alert-circle'; another, such as 'star',
    // passes through unchanged. A missing name stays undefined.
    return icon && (ICONS_EQUIVALENTS[icon] ?? icon);
  }
}
