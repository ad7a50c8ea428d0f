/*
 * Renders a card with the sponsorship bonus and opens the social tab when it is tapped. The price
 * box expects a minimum and a maximum, so the one amount fills both: 10 gives 10 and 10. With
 * OnPush, the host should pass a new offer object for a new amount, as changing the old one in
 * place does not notify the card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { shippedIcons } from '../../../core/shared/shipped-icons';
import { PriceBoxComponent } from '../../../core/widgets/price-box/price-box.component';

/** The running super-sponsorship offer of the available visits. */
export interface SuperSponsorshipOffer {
  sponsorBonus: number;
  currency: string;
}

/** The card announcing a running super-sponsorship offer; a tap leads to the social tab. */
@Component({
  selector: 'kvl-super-sponsorship-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonIcon, PriceBoxComponent],
  template: `<div class="card" role="button" data-banner="super-sponsorship" (click)="goToSocial()">
    <ion-icon aria-hidden="true" name="people" color="success"></ion-icon>
    <span class="text">{{ 'Super sponsorship' | translate }}</span>
    <kvl-price-box [min]="superSponsorshipOffer().sponsorBonus" [max]="superSponsorshipOffer().sponsorBonus" [currency]="superSponsorshipOffer().currency"></kvl-price-box>
  </div>`,
  styles: `
    .card { display: flex; align-items: center; gap: 12px; margin: 8px 12px; padding: 12px; border-radius: 8px; background: var(--ion-color-light); }
    ion-icon { font-size: 28px; }
    .text { flex: 1; font-weight: 600; }
  `,
})
export class SuperSponsorshipCardComponent {
  private readonly nav = inject(NavController);
  readonly superSponsorshipOffer = input.required<SuperSponsorshipOffer>();

  constructor() {
    // The template asks for the icon by name, so it is registered in the constructor, before the
    // first render.
    registerIcons(shippedIcons('people'));
  }

  goToSocial(): void {
    // Makes the tab the new navigation root, so there is no step back to the page that showed the
    // card.
    void this.nav.navigateRoot('/tabs/social');
  }
}
