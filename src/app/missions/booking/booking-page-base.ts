import { Directive, Injector, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { AuthModalOpenerService } from '../../account/auth/auth-modal-opener.service';
import { SkillService } from '../../account/skills/skill.service';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { presentToast } from '../../core/dialogs/toast';
import { ApiErrorBody } from '../../core/errors/api-error-body';
import { HandledError } from '../../core/errors/handled-error';
import { MissionService, NO_MISSIONS_DETAILS } from '../../visits/mission.service';
import { Visit, VisitMission } from '../../visits/models/visit.model';
import { VisitStatus } from '../../visits/models/visit-status.model';
import { VisitService } from '../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { deepMergeInto } from './deep-merge-into';
import { giveUpXpFigure } from './give-up-figure';
import { dialogNamed } from '../../core/dialogs/dialog-name';

export const CONFIRMATION_EMAIL_TOAST_MS = 5000;

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * What every mission details page shares: the visit it is about, the missions' details and
 * workability, and the booking with its preconditions (cool-down, sign-in, specific terms) and the
 * server's refusals. Pages replace `bookMissions` and `initiateBookedVisit` to add their own steps.
 */
@Directive()
export abstract class BookingPageBase {
  protected readonly authStorage = inject(AuthStorage);
  protected readonly authModalOpener = inject(AuthModalOpenerService);
  protected readonly accountService = inject(AccountService);
  protected readonly missionService = inject(MissionService);
  protected readonly visitService = inject(VisitService);
  protected readonly alertService = inject(AlertService);
  protected readonly translate = inject(TranslateService);
  protected readonly loadingController = inject(LoadingController);
  protected readonly navController = inject(NavController);
  protected readonly modalController = inject(ModalController);
  protected readonly toastController = inject(ToastController);
  private readonly skillService = inject(SkillService);
  private readonly injector = inject(Injector);
  private readonly missionConfig = inject(MISSION_MODULE_CONFIG);

  selectedVisit: Visit = this.visitService.selectedVisit ?? {};
  booked = this.selectedVisit.id !== undefined;
  visitStatus: VisitStatus | undefined;
  /** True while a modal the base opened covers the page: a native map must not take touches then. */
  modalOpen = false;
  missionsDetailsFetched = false;
  /** Set from the first tap to the end of its booking: further taps start nothing. */
  bookingInProgress = false;

  /** Call from the subclass's constructor (field order): the base's creation steps. */
  protected initBookingBase(): void {
    if (this.booked) this.initiateBookedVisit();
  }

  get missions(): VisitMission[] {
    return this.selectedVisit.missions ?? [];
  }

  /** The last details request failed or found none of the missions: the page stops waiting, a tap asks again. */
  missionsDetailsFailed = false;

  /**
   * The first initialisation's start: the missions' details, then `missionsDetailsFetched`. A failure is
   * told (the API client tells a failed request; an answer without the missions is told here) and rejects.
   */
  async startBookingBase(): Promise<void> {
    try {
      await this.fetchMissionsDetails();
    } catch (error) {
      this.missionsDetailsFailed = true;
      if (error instanceof HandledError && error.message === NO_MISSIONS_DETAILS) void this.visitService.manageMissionsNotAvailable(this.selectedVisit);
      throw error;
    }
    this.missionsDetailsFailed = false;
    this.missionsDetailsFetched = true;
  }

  initiateBookedVisit(): void {
    this.visitStatus = this.selectedVisit.id === undefined ? undefined : this.visitService.visitsStatusMap.get(this.selectedVisit.id);
    this.computeWorkabilities();
  }

  async fetchMissionsDetails(): Promise<void> {
    if (!this.missions[0]?.questionsBlocks) {
      const details = await this.missionService.fetchMissionsDetails(this.missions);
      deepMergeInto(this.selectedVisit, details);
    }
    this.computeWorkabilities();
  }

  /**
   * Books the missions; a second call while one runs starts nothing. After new general terms are
   * accepted the whole sequence runs once more inside this call, so a page's own steps after it run once.
   */
  async bookMissions(missions: VisitMission[], specificTerms: string[] = [], specificTermsWithoutCheckbox: string[] = []): Promise<void> {
    if (this.bookingInProgress) return never();
    this.bookingInProgress = true;
    try {
      await this.bookMissionsOnce(missions, specificTerms, specificTermsWithoutCheckbox);
    } finally {
      this.bookingInProgress = false;
    }
  }

  checkMissionsBookable(missions: VisitMission[]): boolean {
    return missions.every((mission) => this.missionService.getCoolDownTimerInformation(mission).missionBookable);
  }

  /** Resolves once the user is signed in and has confirmed the terms; a cancel leaves it pending and frees the page. */
  async makeUserAcceptSpecificTerms(specificTerms: string[], specificTermsWithoutCheckbox: string[]): Promise<void> {
    await this.authModalOpener.onConnected();
    if (!specificTerms.length && !specificTermsWithoutCheckbox.length) return;
    const { SpecificTermsModal } = await import('./specific-terms.modal');
    const modal = await this.modalController.create({
      component: SpecificTermsModal,
      componentProps: { specificTerms, specificTermsWithoutCheckbox },
      cssClass: 'auto-height bottom',
    });
    this.modalOpen = true;
    await modal.present();
    const { data: confirmed } = await modal.onDidDismiss<boolean>();
    this.modalOpen = false;
    if (confirmed === true) return;
    this.bookingInProgress = false;
    return never();
  }

  /** Resolves on "Accept" only. */
  async makeUserAcceptTerms(): Promise<void> {
    const { TermsModal } = await import('../../account/terms/terms.modal');
    const modal = await this.modalController.create({ component: TermsModal, componentProps: { withDecisionButtons: true }, ...dialogNamed(this.translate.instant('Terms and Conditions')) });
    this.modalOpen = true;
    await modal.present();
    const { data: accepted } = await modal.onDidDismiss<boolean>();
    this.modalOpen = false;
    if (accepted === true) return;
    this.bookingInProgress = false;
    return never();
  }

  /** Always resolves. */
  async abandonVisit(): Promise<void> {
    const figure = giveUpXpFigure(this.missions);
    try {
      await this.alertService.confirm({
        title: this.translate.instant('Give up mission'),
        content: `${this.translate.instant('Do you really want to give up this mission?')}<br>${this.translate.instant(
          'All of the pictures you took will be erased and you will lose {number} XP.',
          { number: figure },
        )}`,
        buttons: [this.translate.instant('Give up'), this.translate.instant('Cancel')],
      });
    } catch {
      return;
    }
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      await this.visitService.abandonVisit(this.selectedVisit);
      void this.navController.back();
    } catch (error) {
      if ((error as ApiErrorBody | undefined)?.errorType === 'TIME_OVER') {
        this.visitService.shouldRefreshBookedVisits = true;
        void this.navController.back();
      }
    } finally {
      void loading.dismiss();
    }
  }

  checkTimeframes(): boolean {
    if (this.missions.every((mission) => (mission['missionWorkability'] as { workable?: boolean } | undefined)?.workable === true)) return true;
    void this.alertService.alert({
      title: this.translate.instant('Incorrect time frames'),
      content: this.translate.instant('Please check in within authorized time frames'),
    });
    return false;
  }

  async openSponsorshipModal(): Promise<void> {
    await this.authModalOpener.onConnected();
    const { InvitationsModal } = await import('../../account/sponsorship/invitations.modal');
    const modal = await this.modalController.create({ component: InvitationsModal, componentProps: { visit: this.selectedVisit }, ...dialogNamed(this.translate.instant('Invitations')) });
    this.modalOpen = true;
    void modal.onDidDismiss().then(() => (this.modalOpen = false));
    await modal.present();
  }

  private computeWorkabilities(): void {
    for (const mission of this.missions) mission['missionWorkability'] = this.missionService.calculateMissionWorkability(mission);
  }

  private async bookMissionsOnce(missions: VisitMission[], specificTerms: string[], specificTermsWithoutCheckbox: string[]): Promise<void> {
    if (!this.checkMissionsBookable(missions)) {
      this.missionService.explainWhyMissionNotBookable();
      throw new HandledError('missions not bookable');
    }
    await this.authModalOpener.onConnected();
    const missingSkills = await this.missingSkillsOf(missions);
    if (missingSkills.length) {
      await this.offerTraining(missingSkills[0]);
      throw new HandledError('missing skills');
    }
    await this.makeUserAcceptSpecificTerms(specificTerms, specificTermsWithoutCheckbox);
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      await this.visitService.bookMissions(this.selectedVisit, missions);
    } catch (error) {
      void loading.dismiss();
      return this.handleBookingFailure(error, missions, specificTerms);
    }
    void loading.dismiss();
    const bookedVisit = this.visitService.findBookedVisitByMission(missions[0]);
    if (bookedVisit?.id === undefined || !this.visitService.visitsStatusMap.has(bookedVisit.id)) {
      void this.alertService.alert({
        title: this.translate.instant('Booking failed'),
        content: this.translate.instant('The server did not confirm the booking. Please try again.'),
      });
      throw new HandledError('booked visit missing from the answer');
    }
    this.selectedVisit = bookedVisit;
    this.visitService.setSelectedVisit(bookedVisit);
    this.booked = true;
    this.initiateBookedVisit();
  }

  /** The skills the missions' campaigns require that the signed-in member has not earned, in the missions' order. */
  async missingSkillsOf(missions: VisitMission[]): Promise<string[]> {
    const required = this.visitService.getVisitSkills({ missions });
    if (!required.length) return [];
    // A sign-in answers the account without the member's skills: those come with the member record.
    const account = this.accountService.account;
    if (Object.keys(account).length && account.earnedSkills === undefined) {
      this.accountService.shouldRefreshAccount = true;
      await this.accountService.refreshScout();
    }
    return this.accountService.checkScoutHasRequiredSkills(required) ? [] : this.accountService.getMissingSkills(required);
  }

  /** Keeps the visit for "Book mission" after the training, and offers the training of the skill. */
  private async offerTraining(skill: string): Promise<void> {
    // The training pages are the crowd app's: their code comes only when a booking needs them.
    const { SavedLockedVisitService } = await import('../crowd/training/saved-locked-visit.service');
    this.injector.get(SavedLockedVisitService).savedLockedVisit = this.selectedVisit;
    await firstValueFrom(this.skillService.setSelectedSkill(skill));
    void this.navController.navigateForward([this.missionConfig.missionsPageBaseUrl, 'skill-intro']);
  }

  private async handleBookingFailure(error: unknown, missions: VisitMission[], specificTerms: string[]): Promise<void> {
    switch ((error as ApiErrorBody | undefined)?.errorType) {
      case 'TERMS':
        await this.makeUserAcceptTerms();
        return this.bookMissionsOnce(missions, specificTerms, []);
      case 'EMAIL_NOT_VERIFIED':
        void this.offerConfirmationEmail();
        throw error;
      case 'MISSIONS_NOT_AVAILABLE':
        await this.visitService.manageMissionsNotAvailable(this.selectedVisit);
        this.visitService.shouldRefreshAvailableVisits = true;
        void this.navController.back();
        throw error;
      default:
        throw error;
    }
  }

  private async offerConfirmationEmail(): Promise<void> {
    try {
      await this.alertService.confirm({
        title: this.translate.instant('Email not verified'),
        content: this.translate.instant('You need to activate your account in order to reserve a mission.'),
        buttons: [this.translate.instant('Resend email'), this.translate.instant('Cancel')],
      });
    } catch {
      return;
    }
    try {
      await this.accountService.resendEmailConfirmationCode();
    } catch {
      return;
    }
    await presentToast(this.toastController, this.translate.instant('A confirmation email has been sent'), { durationMs: CONFIRMATION_EMAIL_TOAST_MS });
  }
}
