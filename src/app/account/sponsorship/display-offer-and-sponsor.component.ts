/*
 * Renders the text that explains sponsorship, picking its opening sentence from the offer it
 * receives: a general one without an offer, the higher bonus and its end date while a super offer
 * is present, else the base bonus. A super offer also replaces the general paragraph on super
 * sponsorship with a section on what is earned after the deadline. With a base bonus of 5 and a
 * super bonus of 10, the opening names 10 and that section names 5. The component requests nothing
 * itself: its parent passes the offer, while currency and language come from injected services.
 */
import { AsyncPipe, CurrencyPipe, DatePipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CurrencyHolder } from '../../core/dialogs/currency-holder';
import { LanguageService } from '../../core/i18n/language.service';
import { OfferAndSponsor } from './sponsorship.model';

/** How sponsorship works, with the amounts of the offer when there is one. */
@Component({
  selector: 'kvl-display-offer-and-sponsor',
  standalone: true,
  imports: [AsyncPipe, CurrencyPipe, DatePipe, TranslatePipe],
  template: `
    @let currency = currency$ | async;
    @let language = languageService.formatLanguage();
    @let superOffer = offerAndSponsor?.offer?.superSponsorshipOffer;
    <div class="ion-padding">
      <p>
        @if (!offerAndSponsor) {
          {{ 'Invite a friend on Kavelo gives you the opportunity to have people you know experience this service. To thank you, we offer to you and to the friend you sponsor a certain amount of money on the condition that they complete a mission in a store.' | translate }}
        } @else if (superOffer) {
          {{ 'Invite a friend on Kavelo gives you the opportunity to have people you know experience this service. To thank you, we offer to you and to the friend you sponsor {bonus} on the condition that they complete a mission in store before the {date}.'
            | translate: { bonus: superOffer.sponsorBonus | currency: currency ?? undefined : 'symbol' : undefined : language, date: superOffer.endDate | date: 'mediumDate' : undefined : language } }}
        } @else {
          {{ 'Invite a friend on Kavelo gives you the opportunity to have people you know experience this service. To thank you, we offer to you and to the friend you sponsor {bonus} on the condition that they complete a mission in store.'
            | translate: { bonus: offerAndSponsor.offer.sponsorBonus | currency: currency ?? undefined : 'symbol' : undefined : language } }}
        }
      </p>
      <p><u>{{ 'People you may sponsor' | translate }}</u></p>
      <p>{{ 'Only new users can be invited - if your friend already has a Kavelo account, none of you will benefit from this offer.' | translate }}</p>
      <p>{{ 'Also, you can only invite people who live in the same country as you.' | translate }}</p>
      @if (offerAndSponsor && superOffer) {
        <p><u>{{ 'End of the offer' | translate }}</u></p>
        <p>
          {{ 'If the people you sponsor do their first mission after the {date}, both of you will only receive {bonus}'
            | translate: { date: superOffer.endDate | date: 'mediumDate' : undefined : language, bonus: offerAndSponsor.offer.sponsorBonus | currency: currency ?? undefined : 'symbol' : undefined : language } }}
        </p>
      } @else {
        <p><u>{{ 'Super sponsorship' | translate }}</u></p>
        <p>{{ 'Sometimes, you will be able to benefit from a “super sponsorship” offer: if you sponsor someone who completes a mission in store before a specific deadline, you will earn more money.' | translate }}</p>
      }
      <p>{{ 'NB: we will consider reservation date as the date the referee completed the mission.' | translate }}</p>
    </div>
  `,
})
export class DisplayOfferAndSponsorComponent {
  /**
   * Null and undefined both lead to the general text. Null is a normal value here, since an async
   * pipe in the parent gives null until its observable has emitted.
   */
  @Input() offerAndSponsor?: OfferAndSponsor | null;

  /**
   * Protected rather than private because the template reads it; the language it gives is the
   * locale for both the currency and the date pipes.
   */
  protected readonly languageService = inject(LanguageService);
  /**
   * Read through the async pipe, which also unsubscribes when the component is destroyed. A null
   * currency is turned into undefined in the template, so the currency pipe falls back to
   * Angular's default currency code.
   */
  protected readonly currency$ = inject(CurrencyHolder).currency$;
}
