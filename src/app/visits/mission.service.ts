/*
 * Reads mission records over the REST API, works out from a mission's timing fields whether it can
 * be booked or checked in, and puts the outcome into words for the user. The fetches turn the
 * API's observables into promises with firstValueFrom. The timing methods send no request: they
 * compare the mission's fields with the device clock, so a result holds only for the moment of the
 * call and has to be computed again later.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addDays, addMinutes, format, formatDistanceStrict, formatRelative, startOfDay } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { AlertService } from '../core/dialogs/alert.service';
import { showToast } from '../core/dialogs/toast';
import { HandledError } from '../core/errors/handled-error';
import { LocationService } from './location.service';
import { GeoPosition } from './models/location.model';
import { Mission } from './models/mission.model';
import { CheckinTimeframes, CoolDownTimerInformation, Discovery, MissionWorkability, TimeSlot, WEEKDAYS } from './models/mission-timing.model';
import { Visit } from './models/visit.model';

export const REMAINING_TIME_TOAST_MS = 10000;
/** The message of the rejection for an empty details answer: the server gives none of the missions. */
export const NO_MISSIONS_DETAILS = 'No visit for these missions';

/** Mission records of the REST API, and when a mission may be booked and checked in. */
@Injectable({ providedIn: 'root' })
export class MissionService {
  private readonly api = inject(ApiService);
  private readonly locations = inject(LocationService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastController);

  readonly days = WEEKDAYS;

  /** The visit of the missions, its store marked as watched or not; an empty answer rejects. */
  async fetchMissionsDetails(missions: Pick<Mission, 'id'>[]): Promise<Visit> {
    // All ids travel in one request. firstValueFrom settles on the first emission and also rejects
    // if the stream ends without one.
    const visits = await firstValueFrom(
      this.api.get<Visit[]>('mobileV2/mission/details', { params: { missionIds: missions.map((mission) => mission.id) } }),
    );
    const visit = visits[0];
    if (!visit) throw new HandledError(NO_MISSIONS_DETAILS);
    // The flag is written onto the received object itself. A visit without a location is returned
    // unmarked.
    if (visit.location) visit.location.watched = this.locations.isThisLocationWatched(visit.location);
    return visit;
  }

  /** The missions of the ids, as the server sends them; a failure is reported centrally, then rejects. */
  fetchMissionsInfos(missionIds: number[]): Promise<Mission[]> {
    return firstValueFrom(this.api.get<Mission[]>('mission/info', { params: { missionIds } }));
  }

  /**
   * A mission without a date counts down to the epoch, which is in the past, so it is bookable at
   * once. A date that cannot be parsed gives NaN, the comparison is then false, and the mission is
   * not bookable.
   */
  getCoolDownTimerInformation(mission: Mission): CoolDownTimerInformation {
    const bookableDate = mission['bookableDate'] as string | undefined | null;
    const countDown = bookableDate ? new Date(bookableDate) : new Date(0);
    return { countDown, missionBookable: countDown.getTime() < Date.now() };
  }

  /**
   * Without time frames a mission is workable at any time. Otherwise the search runs through today
   * and the next six days and stops at the first slot that is open or still ahead, so the slots of
   * a day must be in ascending order. At 12:30 with slots 540-720 and 840-1080, the first
   * (09:00-12:00) is over and the second gives "not workable" with a label for 14:00.
   */
  calculateMissionWorkability(mission: Mission): MissionWorkability {
    const frames = mission['checkinTimeframes'] as CheckinTimeframes | undefined | null;
    if (!frames) return { workable: true };
    const now = new Date();
    const today = startOfDay(now);
    // getDay() is 0 on Sunday, so the day names must start with Sunday. On a Friday (5), offset 3
    // gives 8 % 7 = 1, Monday.
    const slotsOf = (offset: number): TimeSlot[] => frames[this.days[(now.getDay() + offset) % 7]]?.timeSlots ?? [];
    for (let offset = 0; offset < 7; offset++) {
      const day = addDays(today, offset);
      for (const slot of slotsOf(offset)) {
        // Slot bounds are minutes after midnight: 540 is 09:00.
        const start = addMinutes(day, slot.from);
        const end = addMinutes(day, slot.to);
        if (now > start && now < end) {
          return { workable: true, label: [this.translate.instant('Available'), this.translate.instant('until'), format(end, 'p')].join(' ') };
        }
        if (now < start) return { workable: false, label: this.availableAt(start, now) };
      }
    }
    // The loop covers offsets 0 to 6 and so misses today's weekday a week from now. With a single
    // Monday slot 540-720, a call on Monday at 13:00 finds nothing ahead and names 09:00 of the
    // next Monday.
    const todaySlots = slotsOf(0);
    if (todaySlots.length) return { workable: false, label: this.availableAt(addMinutes(addDays(today, 7), todaySlots[0].from), now) };
    return { workable: false };
  }

  fetchAlreadyFoundDiscoveries(missionId: number, position: GeoPosition): Promise<Discovery[]> {
    return firstValueFrom(
      this.api.get<Discovery[]>('mobileV2/visit/listDiscoveries', {
        params: { missionId, latitude: position.latitude, longitude: position.longitude },
      }),
    );
  }

  explainWhyMissionNotBookable(): void {
    void this.alerts.alert({
      title: this.translate.instant('Mission not available yet'),
      content: this.translate.instant(
        'This mission has been recently published, and is currently available only to experimented users. Level up to be first on next missions!',
      ),
    });
  }

  /** "You have 2 hours to submit this audit.", at the bottom for 10 s; resolves with the shown toast. */
  presentRemainingTimeToast(bookedUntil: string | Date): Promise<HTMLIonToastElement> {
    // The distance is rounded to one unit, so 1 h 50 min reads "2 hours". It carries no sign, so
    // the sentence suits only a deadline still ahead.
    const time = formatDistanceStrict(new Date(bookedUntil), new Date());
    return showToast(this.toasts, this.translate.instant('You have {time} to submit this audit.', { time }), {
      durationMs: REMAINING_TIME_TOAST_MS,
      color: 'warning',
      icon: { name: 'alert-circle', label: this.translate.instant('Close') },
      button: { text: 'Ok' },
    });
  }

  /**
   * formatRelative words a start within the next six days by its day and a later one as a plain
   * date, which is what the one-week fallback gets. Lower case lets the words follow "Available"
   * in mid-sentence.
   */
  private availableAt(start: Date, now: Date): string {
    return `${this.translate.instant('Available')} ${formatRelative(start, now).toLowerCase()}`;
  }
}
