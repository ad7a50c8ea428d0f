/*
 * Feeds the mission list with booked and available visits, card heights and the push invitation.
 * The visits come as streams from VisitService and are only passed on to the template; a chosen
 * visit leaves through visitSelect. The virtual list needs the height of each card before it is
 * drawn, so heightsOf computes them from the visit's content and the account's skills. It keeps
 * the last result, because the same lists are asked for again and again.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { delay, map, Observable } from 'rxjs';
import { AccountService } from '../../../account/account.service';
import { Scout } from '../../../account/models/account.model';
import { PushNotificationPermissionService } from '../../../core/permissions/push-notification-permission.service';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { shippedIcons } from '../../../core/shared/shipped-icons';
import { GeolocatedVisitCardComponent } from '../../../visits/cards/geolocated-visit-card.component';
import { NotGeolocatedVisitCardComponent } from '../../../visits/cards/not-geolocated-visit-card.component';
import { Visit, VisitsByType } from '../../../visits/models/visit.model';
import { VisitService } from '../../../visits/visit.service';
import { AvailableBonusBannerComponent } from '../banners/available-bonus-banner.component';
import { SuperSponsorshipCardComponent, SuperSponsorshipOffer } from '../banners/super-sponsorship-card.component';
import { ItemHeightsDirective } from './computed-heights-scroll-strategy';
import { PushInvitation, pushInvitation$ } from './push-invitation';
import { visitCardHeight } from './visit-card-height';

/** The end block follows each available list this much later. */
export const END_BLOCK_DELAY_MS = 300;
/**
 * Exported because the modal for an empty area opens the same page.
 */
export const PUSH_SETTINGS_PAGE = '/tabs/settings/push';

/** The available lists with what the server adds to them. */
export type AvailableVisits = VisitsByType & { superSponsorship?: SuperSponsorshipOffer | null };

/** Booked, then available visits around the last searched position, with banners on top and an end block. */
@Component({
  selector: 'kvl-visit-list',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    TranslatePipe,
    ScrollingModule,
    ItemHeightsDirective,
    IonButton,
    IonIcon,
    GeolocatedVisitCardComponent,
    NotGeolocatedVisitCardComponent,
    AvailableBonusBannerComponent,
    SuperSponsorshipCardComponent,
  ],
  templateUrl: './visit-list.component.html',
  styleUrl: './visit-list.component.scss',
})
export class VisitListComponent {
  private readonly visitService = inject(VisitService);
  private readonly accounts = inject(AccountService);
  private readonly permissions = inject(PushNotificationPermissionService);
  private readonly nav = inject(NavController);

  @Output() readonly visitSelect = new EventEmitter<Visit>();
  readonly bookedVisitsByType$ = this.visitService.bookedVisitsByType$;
  /**
   * The cast adds superSponsorship to the type only; the stream itself is unchanged.
   */
  readonly availableVisitsByType$ = this.visitService.availableVisitsByType$ as Observable<AvailableVisits>;
  /**
   * True only when the geolocated, discovery and at-home lists are all empty; a super sponsorship
   * offer does not count. The value arrives 300 ms after its list, so for that time the previous
   * answer still stands.
   */
  readonly noVisitAvailable$ = this.availableVisitsByType$.pipe(
    delay(END_BLOCK_DELAY_MS),
    map((available) => !available.geolocated.length && !available.discovery.length && !available.atHome.length),
  );
  /**
   * Sends nothing before both the permission and the push info are known.
   */
  readonly pushInvitation$: Observable<PushInvitation> = pushInvitation$(this.permissions.pushPermission$, inject(PushNotificationService).onPushInfoChanged);

  constructor() {
    // Both icons are registered before the first drawing, so they can be used by name.
    registerIcons(shippedIcons('settings-outline', 'checkmark-circle'));
  }

  /**
   * Must agree with the layout of the drawn card: the list places items by this number and does
   * not measure them, so a wrong height would leave gaps or overlaps. A card with one mission
   * whose skill is lacking takes 90 + 28 + 20 = 138 pixels.
   */
  calculateCardHeight(visit: Visit): number {
    return visitCardHeight(visit, (skills) => this.accounts.checkScoutHasRequiredSkills(skills));
  }

  /**
   * Holds one result only, with the list and account it was made for. Two lists asked for in turn
   * would replace each other's entry each time.
   */
  private heights: { visits: readonly Visit[]; account: Scout; heights: number[] } | undefined;
  // The account's skills may arrive after the list is drawn (a sign-in's account comes without them).
  private readonly account = toSignal(this.accounts.account$, { requireSync: true });

  /** Asked on every redraw: the heights are worked out once per list and account. */
  protected heightsOf(visits: readonly Visit[]): number[] {
    // A signal read while the template is drawn also brings a redraw when the account changes. It
    // has a value from the start, because requireSync makes toSignal throw if account$ does not
    // send one at once.
    const account = this.account();
    // Compared by identity, not by content: a new array or account object leads to new heights,
    // while a list changed in place would keep the old ones.
    if (this.heights?.visits !== visits || this.heights.account !== account) {
      this.heights = { visits, account, heights: visits.map((visit) => this.calculateCardHeight(visit)) };
    }
    // The same array is returned until something changes, so an input bound to it does not see a
    // new value on every redraw.
    return this.heights.heights;
  }

  openPushPermissionSetting(): Promise<void> {
    return this.permissions.openPushPermissionSetting();
  }

  protected openPushSettings(): void {
    // Opens the app's own push page, whereas openPushPermissionSetting is for a permission the
    // phone withholds.
    void this.nav.navigateForward(PUSH_SETTINGS_PAGE);
  }
}
