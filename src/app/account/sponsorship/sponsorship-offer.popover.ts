/*
 * Wraps the explanation of the offer for use in a popover, unwrapping an observable so that an
 * offer arriving after opening still updates the text.
 */
import { AsyncPipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EMPTY, Observable } from 'rxjs';
import { DisplayOfferAndSponsorComponent } from './display-offer-and-sponsor.component';
import { OfferAndSponsor } from './sponsorship.model';

/** The explanation of the offer, with the latest offer from the member's sponsor. */
@Component({
  selector: 'kvl-sponsorship-offer-popover',
  standalone: true,
  imports: [AsyncPipe, IonContent, DisplayOfferAndSponsorComponent],
  template: `
    <ion-content>
      <kvl-display-offer-and-sponsor [offerAndSponsor]="offerAndSponsor$ | async"></kvl-display-offer-and-sponsor>
    </ion-content>
  `,
})
export class SponsorshipOfferPopover {
  /**
   * An observable rather than a value, so the general text shows until it emits. The EMPTY default
   * completes without a value and keeps that text.
   */
  @Input() offerAndSponsor$: Observable<OfferAndSponsor> = EMPTY;
}
