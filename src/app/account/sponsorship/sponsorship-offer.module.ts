import { NgModule } from '@angular/core';
import { DisplayOfferAndSponsorComponent } from './display-offer-and-sponsor.component';
import { SponsorshipOfferPopover } from './sponsorship-offer.popover';

/** The explanation of the offer, for the sign-up screens and the sponsorship screens. */
@NgModule({
  imports: [DisplayOfferAndSponsorComponent, SponsorshipOfferPopover],
  exports: [DisplayOfferAndSponsorComponent, SponsorshipOfferPopover],
})
export class SponsorshipOfferModule {}
