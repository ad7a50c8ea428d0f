import { Injectable, Injector, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, filter, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { ApiErrorBody } from '../../core/errors/api-error-body';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { DataStorage } from '../../core/storage/data-storage.service';
import { OfferAndRecommendees, OfferAndSponsor } from './sponsorship.model';
import { ACCOUNT_STATE } from '../account.state';

const WRONG_COUNTRY_SPONSORSHIP = 'WRONG_COUNTRY_SPONSORSHIP';

/** The member's offer and invitations, and the sponsor the member names or was given. */
@Injectable({ providedIn: 'root' })
export class SponsorshipService {
  private readonly api = inject(ApiService);
  private readonly dataStorage = inject(DataStorage);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  // Taken when first needed: the service is created at start-up, the popover opens rarely.
  private readonly injector = inject(Injector);

  /** The last offer and invitations; the stored copy at start, else an empty record. */
  readonly offerAndRecommendees$ = new BehaviorSubject<Partial<OfferAndRecommendees>>(
    this.dataStorage.get(ACCOUNT_STATE.offerAndRecommendees) ?? {},
  );
  /** Null until fetched or declared, and again after a sign-out. */
  private readonly offerAndSponsorSubject = new BehaviorSubject<OfferAndSponsor | null>(null);
  /** The offer from the member's sponsor; no value until fetched or declared. */
  readonly offerAndSponsor$: Observable<OfferAndSponsor> = this.offerAndSponsorSubject.pipe(
    filter((offer): offer is OfferAndSponsor => offer !== null),
  );
  private hasOfferAndSponsor = false;

  constructor() {
    inject(SignOutSignal).signedOut$.subscribe(() => {
      this.offerAndRecommendees$.next({});
      this.hasOfferAndSponsor = false;
      this.offerAndSponsorSubject.next(null);
    });
  }

  async refreshSponsorshipInfos(): Promise<void> {
    const answer = await firstValueFrom(this.api.get<OfferAndRecommendees>('mobileV2/sponsorship/offerAndRecommendees'));
    this.offerAndRecommendees$.next(answer);
    void this.dataStorage.setObject(ACCOUNT_STATE.offerAndRecommendees, answer);
  }

  /** The code goes as typed. The stored copy keeps its `canDeclareSponsor` until the next refresh. */
  async declareSponsor(sponsorRecommendationCode: string): Promise<OfferAndSponsor> {
    let answer: OfferAndSponsor;
    try {
      answer = await firstValueFrom(
        this.api.post<OfferAndSponsor>('mobileV2/sponsorship/declareSponsor', { params: { sponsorRecommendationCode } }),
      );
    } catch (error) {
      this.catchSponsorFromAnotherCountryError(error);
    }
    this.offerAndRecommendees$.next({ ...this.offerAndRecommendees$.value, canDeclareSponsor: false });
    this.publishOfferAndSponsor(answer);
    return answer;
  }

  /** At most one request per run once it has succeeded; a failure is shown by the central handling only. */
  fetchOfferAndSponsor(): void {
    if (this.hasOfferAndSponsor) return;
    this.api.get<OfferAndSponsor>('mobileV2/sponsorship/offerAndSponsor').subscribe({
      next: (answer) => this.publishOfferAndSponsor(answer),
      error: () => undefined,
    });
  }

  /** Explains a sponsor refused for living in another country, then throws the same error on in every case. */
  catchSponsorFromAnotherCountryError(error: unknown): never {
    if (errorTypeOf(error) === WRONG_COUNTRY_SPONSORSHIP) this.openAlertSponsorFromAnotherCountry();
    throw error;
  }

  async openAboutPopover(event?: Event): Promise<void> {
    // Its code comes when first opened: the service is held from start-up.
    const { SponsorshipOfferPopover } = await import('./sponsorship-offer.popover');
    const popover = await this.injector.get(PopoverController).create({
      component: SponsorshipOfferPopover,
      componentProps: { offerAndSponsor$: this.offerAndSponsor$ },
      cssClass: event ? 'large-popover' : ['large-popover', 'popover-on-top'],
      event,
    });
    await popover.present();
  }

  openAlertSponsorFromAnotherCountry(): void {
    this.alertService
      .confirm({
        title: '',
        content: this.translate.instant('We are sorry, but you cannot be sponsored by someone who is from another country than yours.'),
        buttons: [this.translate.instant('More info'), this.translate.instant('Cancel')],
      })
      .then(
        () => this.openAboutPopover(),
        () => undefined,
      );
  }

  private publishOfferAndSponsor(answer: OfferAndSponsor): void {
    this.hasOfferAndSponsor = true;
    this.offerAndSponsorSubject.next(answer);
  }
}

/** Only a 428 reaches callers as the error body itself, with its `errorType`; other failures have none. */
function errorTypeOf(error: unknown): string | undefined {
  return error !== null && typeof error === 'object' && 'errorType' in error ? (error as ApiErrorBody).errorType : undefined;
}
