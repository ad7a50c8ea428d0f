import { NgModule } from '@angular/core';
import { InvitationsModal } from './invitations.modal';
import { SponsorshipOfferModule } from './sponsorship-offer.module';
import { SponsorshipsViewerComponent } from './sponsorships-viewer.component';
import { ThankYouSponsorModal } from './thank-you-sponsor.modal';

/** The sponsorship screens, for the missions library's share action. */
@NgModule({
  imports: [SponsorshipOfferModule, SponsorshipsViewerComponent, InvitationsModal, ThankYouSponsorModal],
  exports: [SponsorshipOfferModule, SponsorshipsViewerComponent, InvitationsModal, ThankYouSponsorModal],
})
export class SponsorshipModule {}
