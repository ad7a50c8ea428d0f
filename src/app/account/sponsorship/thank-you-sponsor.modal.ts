/*
 * Tells a new member who sponsored them and what they will earn. Creating the modal triggers the
 * fetch, and the answer comes back through the service's `offerAndSponsor$` stream, which the
 * template reads with the async pipe. Until then the content is empty, while the header with its
 * close button is already usable. With a super offer the first line shows its bonus and the second
 * the base bonus with the end date; otherwise both lines use the base bonus.
 */
import { AsyncPipe, DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { close, informationCircleOutline } from 'ionicons/icons';
import { RoundedIconComponent } from '../../core/widgets/rounded-icon/rounded-icon.component';
import { LanguageService } from '../../core/i18n/language.service';
import { AccountService } from '../account.service';
import { formatBonus } from './sponsorship-formats';
import { SponsorshipOffer } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';

/** "A gift from a friend!": who sponsored the new member and what the member will earn. */
@Component({
  selector: 'kvl-thank-you-sponsor-modal',
  standalone: true,
  imports: [AsyncPipe, DatePipe, TranslatePipe, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, RoundedIconComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <!-- The offer may never arrive: the modal can always be closed. -->
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'Close' | translate" (click)="dismiss()"><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (offerAndSponsor$ | async; as offerAndSponsor) {
        @let offer = offerAndSponsor.offer;
        @let superOffer = offer.superSponsorshipOffer;
        <div class="title">
          <kvl-rounded-icon iconSrc="assets/img/friends.svg" color="primary"></kvl-rounded-icon>
          <h2>{{ 'A gift from a friend!' | translate }}</h2>
        </div>
        <hr />
        <div class="gift-from-sponsor">
          <img class="sponsor-avatar" [src]="offerAndSponsor.sponsor.avatar || 'assets/img/give.svg'" alt="" />
          <p class="offers">
            {{ '{name} offers you {bonus}' | translate: { name: offerAndSponsor.sponsor.name, bonus: bonus(superOffer ? superOffer.recommendeeBonus : offer.recommendeeBonus) } }}
            <button type="button" class="about" [attr.aria-label]="'More info' | translate" (click)="openAboutPopover($event)"><ion-icon aria-hidden="true" name="information-circle-outline"></ion-icon></button>
          </p>
          <p class="earn">
            {{ 'You will earn' | translate }} {{ 'an additional {bonus}' | translate: { bonus: bonus(offer.recommendeeBonus) } }}
            @if (superOffer) {
              {{ 'on your first mission completed before {date}' | translate: { date: superOffer.endDate | date: 'mediumDate' : undefined : language } }}
            } @else {
              {{ 'on your first mission in a store' | translate }}
            }
          </p>
          <ion-button expand="block" (click)="dismiss()">{{ 'Great, thanks {name} :)' | translate: { name: offerAndSponsor.sponsor.name } }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .title { display: flex; align-items: center; gap: 12px; }
    .gift-from-sponsor { text-align: center; }
    .sponsor-avatar { height: 180px; border-radius: 50%; }
    .about { padding: 0; border: 0; background: none; color: inherit; font-size: inherit; vertical-align: middle; }
  `,
})
export class ThankYouSponsorModal {
  private readonly modals = inject(ModalController);
  private readonly accountService = inject(AccountService);
  private readonly languageService = inject(LanguageService);
  private readonly sponsorshipService = inject(SponsorshipService);

  readonly offerAndSponsor$ = this.sponsorshipService.offerAndSponsor$;

  constructor() {
    // Both names are used as strings in the template; the shorthand `close` registers its icon
    // under exactly that name.
    registerIcons({ close, 'information-circle-outline': informationCircleOutline });
    // Called for its effect only: nothing is awaited here, and the result appears on
    // `offerAndSponsor$`. Opening the modal is therefore enough, and callers need not load
    // anything first.
    this.sponsorshipService.fetchOfferAndSponsor();
  }

  /**
   * Given to the date pipe as its locale, so the end date follows the same language as the
   * amounts. As a getter it is read again at each change detection.
   */
  protected get language(): string {
    return this.languageService.formatLanguage();
  }

  /**
   * Called twice per render with different amounts. For a base bonus of 3 and a super bonus of 7.5
   * in GBP, the first line reads £7.5 and the second £3; without a super offer both read £3. A
   * missing currency becomes an empty string.
   */
  protected bonus(amount: SponsorshipOffer['recommendeeBonus']): string {
    return formatBonus(amount, this.accountService.account.currency ?? '', this.languageService.formatLanguage());
  }

  /**
   * The click event is handed on so that the service has it when it opens the popover; the
   * returned promise is deliberately not awaited.
   */
  openAboutPopover(event: Event): void {
    void this.sponsorshipService.openAboutPopover(event);
  }

  /**
   * Shared by the header's close button and the thank-you button. It returns no data, so whoever
   * opened the modal cannot tell the two apart.
   */
  dismiss(): void {
    void this.modals.dismiss();
  }
}
