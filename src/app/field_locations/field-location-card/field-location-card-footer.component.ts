import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatDistanceStrict } from 'date-fns';
import { registerIcons } from '../../core/shared/icon-registry';
import { alertCircleOutline, cloudOfflineOutline, cloudUpload, lockClosed } from 'ionicons/icons';
import { translationKey } from '../../core/i18n/translation-key';
import { VisitSubmissionStatus } from '../../core/shared/enums';
import { Visit } from '../../visits/models/visit.model';
import { VisitStatus } from '../../visits/models/visit-status.model';
import { VisitService } from '../../visits/visit.service';
import { FieldLocation } from '../models/field-location.model';

/** The pictures of the booked-visit bars, registered once for every card. */
let visitIconsAdded = false;

/** The bar under a store card: the state of a booked audit there, else the store's pending actions and audits. */
@Component({
  selector: 'kvl-field-location-card-footer',
  imports: [IonIcon, IonProgressBar, TranslatePipe],
  // The status record changes in place while a visit uploads: it is read on every check.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './field-location-card-footer.component.html',
  styleUrl: './field-location-card-footer.component.scss',
})
export class FieldLocationCardFooterComponent implements OnChanges {
  private readonly visitService = inject(VisitService);
  readonly fieldLocation = input.required<FieldLocation>();
  readonly visit = input<Visit>();
  readonly retryVisitSubmitClick = output<Visit>();

  protected readonly Status = VisitSubmissionStatus;
  timeLeft = '';
  visitStatus: VisitStatus | undefined;

  private readonly translate = inject(TranslateService);
  protected readonly auditWord = translationKey('Audit');
  protected readonly actionWord = translationKey('action');
  protected readonly actionsWord = translationKey('actions');

  constructor() {
    if (!visitIconsAdded) {
      registerIcons({ 'lock-closed': lockClosed, 'cloud-upload': cloudUpload, 'alert-circle-outline': alertCircleOutline, 'cloud-offline-outline': cloudOfflineOutline });
      visitIconsAdded = true;
    }
  }

  /**
   * The store bar's words: a list draws a dozen of these bars at once, and a translation pipe apiece
   * (each with its own subscriptions) would hold up the first cards. Checked on every pass like the pipe.
   */
  protected text(key: string): string {
    return this.translate.instant(key);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const visit = this.visit();
    if (!changes['visit'] || !visit) return;
    this.timeLeft = visit.bookedUntil ? formatDistanceStrict(new Date(visit.bookedUntil), new Date()) : '';
    this.visitStatus = visit.id != null ? this.visitService.visitsStatusMap.get(visit.id) : undefined;
  }

  get shown(): boolean {
    const fieldLocation = this.fieldLocation();
    return this.visit()?.id != null || (fieldLocation.totalNbOfInsights ?? 0) + (fieldLocation.missionIds?.length ?? 0) > 0;
  }

  get uploadProgress(): number {
    const status = this.visitStatus;
    return status && status.mediasToUpload ? status.mediasUploaded / status.mediasToUpload : 0;
  }

  retry(event: Event): void {
    event.stopPropagation();
    this.retryVisitSubmitClick.emit(this.visit()!);
  }
}
