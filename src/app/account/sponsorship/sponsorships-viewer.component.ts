/*
 * Shows a member the current sponsorship offer with their own code, and lets them copy that code
 * or share an invitation. A single stream, `offerAndRecommendees$`, feeds the template through the
 * async pipe, the subscription that builds the invitation sentence, and the synchronous read made
 * when sharing. In both the displayed sentence and the shared message a super offer takes
 * precedence over a visit, and a visit over the general wording. Code and currency come from the
 * account, and every amount passes through the same `bonus` helper. Entering a sponsor's code goes
 * to the service and, on success, opens the thank-you modal.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { checkmarkCircle, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { presentToast } from '../../core/dialogs/toast';
import { LanguageService } from '../../core/i18n/language.service';
import { ClipboardPlugin } from '../../core/platform/ports/clipboard.port';
import { SHARE_CANCELLED, SocialSharingPlugin } from '../../core/platform/ports/social-sharing.port';
import { escapeHtml } from '../../core/pipes/escape-html';
import { AccountService } from '../account.service';
import { RECOMMENDATION_CODE_MAX_CHARS } from '../models/account.model';
import { TextBoundDirective } from '../../core/directives/text-bound.directive';
import { INVITATION_SITE_URL, invitationLink } from './invitation-link';
import { formatBonus, formatDayMonthYear } from './sponsorship-formats';
import { OfferAndRecommendees, SharedVisit, SponsorshipStatus } from './sponsorship.model';
import { SponsorshipService } from './sponsorship.service';
import { ThankYouSponsorModal } from './thank-you-sponsor.modal';
import { translationKey } from '../../core/i18n/translation-key';

const NOTICE_DURATION_MS = 2000;
/**
 * Emoji written as escapes and put in front of the translated sentence, so translators never have
 * to carry them in their texts.
 */
const MESSAGE_PREFIX = '\u{1F4B8}\u{1F4B0}\u{1F911} ';
const SUBJECT_PREFIX = '\u{1F917}\u{1F381} ';

/**
 * The `Record` over `SponsorshipStatus` makes the compiler demand a label for each status, so a
 * new status cannot be added without one. The values are keys: the template pipes them through
 * `translate` when it renders a row.
 */
export const SPONSORSHIP_STATUS_LABELS: Readonly<Record<SponsorshipStatus, string>> = {
  NOT_REGISTERED: translationKey('Waiting for registration'),
  REGISTERED: translationKey('Waiting for mission'),
  CONFIRMED: translationKey('Confirmed'),
};

/** The member's offer, code and share button; on request the invitations and the sponsor's code field. */
@Component({
  selector: 'kvl-sponsorships-viewer',
  standalone: true,
  imports: [AsyncPipe, FormsModule, TranslatePipe, IonAvatar, IonButton, IonIcon, IonInput, IonItem, IonItemDivider, IonLabel, IonList, IonSpinner, TextBoundDirective],
  template: `
    @let offerAndRecommendees = offerAndRecommendees$ | async;
    @let account = account$ | async;
    @if (offerAndRecommendees) {
      <div class="sponsorship-offer">
        <div class="gift">
          <img [src]="offerAndRecommendees.offer?.superSponsorshipOffer ? 'assets/img/super-sponsorship-gift.svg' : 'assets/img/gift.svg'" alt="gift" />
          <ion-button fill="clear" class="about" [attr.aria-label]="'More info' | translate" (click)="openAboutPopover($event)"><ion-icon aria-hidden="true" slot="icon-only" name="information-circle-outline"></ion-icon></ion-button>
        </div>
        <p class="offer-sentence" [innerHTML]="inviteYourFriendsHtml"></p>
        <p class="copy-hint">{{ 'Tap to copy the code' | translate }}</p>
        <p class="code">
          <u (click)="copyCodeToClipboard()">{{ account?.recommendationCode }}</u>
          @if (!account?.recommendationCode) {
            <ion-spinner name="dots"></ion-spinner>
          }
        </p>
        <div class="or-divider"><span>{{ 'or' | translate }}</span></div>
        <ion-button expand="block" (click)="shareLink()"><ion-icon aria-hidden="true" slot="start" name="share-social-outline"></ion-icon>{{ 'Share' | translate }}</ion-button>
      </div>
      @if (displaySponsorships) {
        @if (offerAndRecommendees.sponsorships?.length) {
          <ion-item-divider>{{ 'Your invitations' | translate }}</ion-item-divider>
          <ion-list class="invitations">
            @for (sponsorship of offerAndRecommendees.sponsorships; track $index) {
              <ion-item>
                <ion-avatar slot="start"><img [src]="sponsorship.recommendee.avatar || 'assets/img/avatar_placeholder.svg'" alt="" /></ion-avatar>
                <ion-label>
                  <h3>{{ sponsorship.recommendee.name }}</h3>
                  <p>{{ statusLabels[sponsorship.status] | translate }}</p>
                </ion-label>
                @if (sponsorship.status === 'CONFIRMED') {
                  <ion-icon aria-hidden="true" slot="end" color="success" name="checkmark-circle"></ion-icon>
                }
              </ion-item>
            }
          </ion-list>
        }
        @if (offerAndRecommendees.canDeclareSponsor) {
          <div class="declare-sponsor">
            <h4>{{ 'Did you receive an invitation code?' | translate }}</h4>
            <ion-item>
              <ion-input name="invitationCode" [kvlTextBound]="codeMaxChars" [(ngModel)]="invitationCode" [placeholder]="'Invitation code' | translate"></ion-input>
            </ion-item>
            <ion-button expand="block" [disabled]="invitationCode === ''" (click)="declareSponsor()">{{ 'Submit' | translate }}</ion-button>
          </div>
        }
      }
    }
  `,
  styles: `
    .sponsorship-offer { text-align: center; }
    .gift { position: relative; }
    .gift img { max-height: 120px; }
    .about { position: absolute; top: 0; right: 0; }
    .code u { font-size: 1.4em; font-weight: bold; cursor: pointer; }
    .or-divider { display: flex; align-items: center; gap: 8px; color: var(--ion-color-medium); }
    .or-divider::before, .or-divider::after { content: ''; flex: 1; border-top: 1px solid var(--ion-color-light-shade); }
  `,
})
export class SponsorshipsViewerComponent implements OnInit {
  /**
   * When set, it changes the invitation sentence and the shared message, and gives the shared link
   * a mission id. A super offer overrides all three effects.
   */
  @Input() visit?: SharedVisit | null;
  /**
   * False leaves only the offer, the code and the share button. True adds the invitations, if
   * there are any, and the sponsor's code field, if the server data has `canDeclareSponsor`.
   */
  @Input() displaySponsorships = false;

  /**
   * Two-way bound to the input; the Submit button stays disabled while it is the empty string.
   */
  invitationCode = '';
  /**
   * Templates reach only members of the class, so the imported limit is exposed through this
   * getter.
   */
  protected get codeMaxChars(): number {
    return RECOMMENDATION_CODE_MAX_CHARS;
  }
  /**
   * Markup for `[innerHTML]`, needed because the sentence contains a `<u>` tag. Anything placed in
   * it from data must be escaped, which `offerSentence` does. It stays empty until an offer
   * arrives.
   */
  inviteYourFriendsHtml = '';

  private readonly sponsorshipService = inject(SponsorshipService);
  private readonly accountService = inject(AccountService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly clipboard = inject(ClipboardPlugin);
  private readonly sharing = inject(SocialSharingPlugin);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly invitationSiteUrl = inject(INVITATION_SITE_URL);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds a current value as well as emitting: `shareLink` reads `.value` directly instead of
   * subscribing.
   */
  readonly offerAndRecommendees$ = this.sponsorshipService.offerAndRecommendees$;
  readonly account$ = this.accountService.account$;
  protected readonly statusLabels = SPONSORSHIP_STATUS_LABELS;

  constructor() {
    // The template refers to these icons by name, so each key must match a `name` attribute there.
    registerIcons({ 'information-circle-outline': informationCircleOutline, 'share-social-outline': shareSocialOutline, 'checkmark-circle': checkmarkCircle });
  }

  /**
   * The subscription starts here and not in the constructor because `offerSentence` reads the
   * `visit` input, which Angular sets only after construction.
   */
  ngOnInit(): void {
    // `takeUntilDestroyed` needs the explicit `destroyRef`, since `ngOnInit` runs outside an
    // injection context and the operator could not inject one itself.
    this.offerAndRecommendees$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((offerAndRecommendees) => {
      // An emission without an offer leaves the previous sentence in place, so the text does not
      // go blank between two offers.
      if (offerAndRecommendees.offer) this.inviteYourFriendsHtml = this.offerSentence(offerAndRecommendees.offer);
    });
  }

  openAboutPopover(event: Event): void {
    void this.sponsorshipService.openAboutPopover(event);
  }

  copyCodeToClipboard(): void {
    const code = this.accountService.account.recommendationCode;
    // While the account has no code the template shows a spinner beside the empty text, and a tap
    // does nothing.
    if (!code) return;
    // The toast appears only after the copy has succeeded. A rejected copy is absorbed by the
    // second handler and shows nothing.
    this.clipboard.copy(code).then(
      () => this.notice(translationKey('Code successfully copied to clipboard')),
      () => undefined,
    );
  }

  /**
   * Builds one message and one link from the offer as it stands at the moment of the tap. The
   * result is plain text, so the values go in unescaped, unlike those of `offerSentence`, which
   * end up as markup.
   */
  shareLink(): void {
    const { offer } = this.offerAndRecommendees$.value;
    if (!offer) return;
    const account = this.accountService.account;
    const code = account.recommendationCode ?? '';
    const superOffer = offer.superSponsorshipOffer;
    // The friend's share, not the sponsor's. With a base `recommendeeBonus` of 3 and a super offer
    // of 7.5, the message and the subject both promise 7.5.
    const recommendeeBonus = this.bonus(superOffer ? superOffer.recommendeeBonus : offer.recommendeeBonus);
    let sentence: string;
    // Stays undefined outside the visit branch, so the links of the other two messages are built
    // without a mission.
    let missionId: number | undefined;
    // Checked before the visit: a super offer has an end date that the message must mention, and
    // neither of the other sentences has a place for it.
    if (superOffer) {
      sentence = this.translate.instant(
        'I give you a {recommendeeBonus} Kavelo bonus for your first mission in store completed before the {endDate}! A really easy way to make money on your free time. My code: {recommendationCode}.',
        { recommendeeBonus, endDate: formatDayMonthYear(superOffer.endDate, this.languageService.formatLanguage()), recommendationCode: code },
      );
    } else if (this.visit) {
      sentence = this.translate.instant(
        'A {visitRemuneration} Kavelo missions at {locationName}, {locationAddress}! A really easy way to make money on your free time. Plus I give you a {recommendeeBonus} bonus with my code: {recommendationCode}',
        {
          visitRemuneration: this.visit.remunerationAndDuration?.maxRemuneration,
          locationName: this.visit.location?.name,
          locationAddress: this.visit.location?.address,
          recommendeeBonus,
          recommendationCode: code,
        },
      );
      // A visit can hold several missions, but the link carries the first one only. With no
      // missions the id is undefined, as in the general case.
      missionId = this.visit.missions?.[0]?.id;
    } else {
      sentence = this.translate.instant(
        'I give you a {recommendeeBonus} Kavelo bonus for your first mission in store! A really easy way to make money on your free time. My code: {recommendationCode}.',
        { recommendeeBonus, recommendationCode: code },
      );
    }
    const subject = this.translate.instant('{firstName} gives you a {recommendeeBonus} Kavelo bonus', { firstName: account.firstName, recommendeeBonus });
    this.sharing
      .shareWithOptions({
        subject: SUBJECT_PREFIX + subject,
        message: MESSAGE_PREFIX + sentence,
        url: invitationLink(this.invitationSiteUrl, code, navigator.language, missionId),
      })
      .then(
        (result) => {
          // Thanks are shown only when the result names an app; a share that resolves without one
          // ends quietly.
          if (result?.app) this.notice(translationKey('Thank you for sharing'));
        },
        (error) => {
          // Closing the share sheet arrives as a rejection with `SHARE_CANCELLED` and is no error.
          // Any other reason has to be passed on by hand, because a rejection handled here no
          // longer reaches Angular's `ErrorHandler` by itself.
          if (error !== SHARE_CANCELLED) this.errorHandler.handleError(error);
        },
      );
  }

  declareSponsor(): void {
    // The modal opens only once the service has accepted the code. The second handler covers a
    // rejection of `declareSponsor` alone, not a failure while the modal is being opened.
    this.sponsorshipService.declareSponsor(this.invitationCode).then(
      () => this.presentThankYouModal(),
      () => undefined,
    );
  }

  private async presentThankYouModal(): Promise<void> {
    // `create` only prepares the overlay; nothing is visible until `present` is called on the
    // result.
    const modal = await this.modals.create({ component: ThankYouSponsorModal, animated: false });
    await modal.present();
  }

  /** The offer as markup, for its underline; the values are escaped first, as they are text. */
  private offerSentence(offer: OfferAndRecommendees['offer']): string {
    // Same precedence as in `shareLink`, but with the sponsor's own bonus: for a base
    // `sponsorBonus` of 5 and a super one of 10, the sentence shows 10 and the end date.
    const superOffer = offer.superSponsorshipOffer;
    if (superOffer) {
      return this.translate.instant(
        'Sponsor a friend and receive <u>{sponsorBonus} each</u> if they complete their first mission in store before the {endDate}',
        { sponsorBonus: escapeHtml(this.bonus(superOffer.sponsorBonus)), endDate: escapeHtml(formatDayMonthYear(superOffer.endDate, this.languageService.formatLanguage())) },
      );
    }
    // Reached only without a super offer, so the base bonus is the right one here. A visit without
    // a location name yields an empty string, since `escapeHtml` is given text in every case.
    if (this.visit) {
      return this.translate.instant(
        'You have a friend close to {location}. Sponsor them and receive <u>{sponsorBonus} each</u> after they complete the mission',
        { location: escapeHtml(this.visit.location?.name ?? ''), sponsorBonus: escapeHtml(this.bonus(offer.sponsorBonus)) },
      );
    }
    return this.translate.instant('Sponsor a friend and receive <u>{sponsorBonus} each</u> after they complete their first mission in store.', {
      sponsorBonus: escapeHtml(this.bonus(offer.sponsorBonus)),
    });
  }

  /**
   * The one place where amounts get their currency and number format, so the sentence on screen
   * and the shared text agree. An account without a currency passes an empty string.
   */
  private bonus(amount: number): string {
    return formatBonus(amount, this.accountService.account.currency ?? '', this.languageService.formatLanguage());
  }

  /**
   * Expects a translation key and translates it here, so callers must not pass text that is
   * already translated. Without an OK button the toast relies on its duration to go away.
   */
  private notice(message: string): void {
    void presentToast(this.toasts, this.translate.instant(message), { durationMs: NOTICE_DURATION_MS, okButton: false });
  }
}
