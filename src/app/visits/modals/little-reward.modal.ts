/*
 * Shows the bonus earned for the next store mission as a localised amount with a plus sign. The
 * amount is a stream: when the currency arrives, the bonus is formatted for the user's language.
 * The button only closes the modal, so what follows is up to the opener.
 */
import { AsyncPipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { CurrencyHolder } from '../../core/dialogs/currency-holder';
import { LanguageService } from '../../core/i18n/language.service';

/** The bonus an auto-approved audit earned on the next store mission. */
@Component({
  selector: 'kvl-little-reward-modal',
  standalone: true,
  imports: [IonButton, TranslatePipe, AsyncPipe],
  styles: ['.reward { text-align: center; padding: 16px; } .amount { font-size: 2.5em; font-weight: bold; }'],
  template: `
    <div class="reward">
      <p>{{ 'Here is a little reward :)' | translate }}</p>
      <div class="amount">+{{ amount$ | async }}</div>
      <h2>{{ 'bonus on your next mission in store!' | translate }}</h2>
      <p>{{ 'Use this bonus now!' | translate }}</p>
      <ion-button expand="block" (click)="close()">{{ 'Choose next mission' | translate }}</ion-button>
    </div>
  `,
})
export class LittleRewardModal {
  /**
   * Must be set before the first render: a later change alone does not reformat the amount,
   * because only a new currency does.
   */
  @Input() bonus = 0;
  private readonly modalController = inject(ModalController);
  private readonly language = inject(LanguageService);
  /**
   * Without the minimum of 0 decimals, most currencies would pad 2 to 2.00. The maximum of 2
   * rounds longer fractions. The locale must be a hyphenated tag, since Intl throws on one like
   * en_GB.
   */
  protected readonly amount$ = inject(CurrencyHolder).currency$.pipe(
    map((currency) =>
      new Intl.NumberFormat(this.language.formatLocale(), { style: 'currency', currency, minimumIntegerDigits: 1, minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(this.bonus),
    ),
  );

  close(): void {
    void this.modalController.dismiss();
  }
}
