/*
 * Shows the selected store and keeps its header in step with the selection, while the project, the
 * first audits view and the notes are settled once. On init one subscription follows the store; a
 * second waits until store, projects and project filter are all there, then picks the view and
 * loads the notes. Each time the page is entered it refreshes the available visits, at once or as
 * soon as the network suffices. The notes modal works on the page's list and may hand back a new
 * one.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../core/shared/icon-registry';
import { combineLatest, defer, filter, first, map } from 'rxjs';
import { ChatNotifierIconComponent } from '../core/header/chat-notifier-icon.component';
import { translationKey } from '../core/i18n/translation-key';
import { MapService } from '../core/map/map.service';
import { NetworkService } from '../core/network/network.service';
import { DisplayDistancePipe } from '../core/pipes/display-distance.pipe';
import { shippedIcons } from '../core/shared/shipped-icons';
import { ScoreComponent } from '../core/widgets/score/score.component';
import { FieldLocationService } from '../field_locations/field-location.service';
import { ScoreService } from '../field_locations/insights/score.service';
import { FieldLocation, Project } from '../field_locations/models/field-location.model';
import { AnswersBlockService } from '../visits/answers-block.service';
import { AtriumRedirectionService } from './atrium-redirection.service';
import { AuditsListComponent } from './audits/audits-list.component';
import { AuditListView } from './audits/audits-list-rules';
import { headerBackground } from './header-background';
import { Note } from './notes/note.model';
import { NoteService } from './notes/note.service';
import { NotesListComponent } from './notes/notes-list.component';
import { dialogNamed } from '../core/dialogs/dialog-name';

/** The store's profile: who and where it is, its score, its notes, and the audits list below. */
@Component({
  selector: 'kvl-field-location-details-page',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    DisplayDistancePipe,
    ScoreComponent,
    ChatNotifierIconComponent,
    AuditsListComponent,
  ],
  templateUrl: './field-location-details.page.html',
  styleUrl: './field-location-details.page.scss',
})
export class FieldLocationDetailsPage implements OnInit, OnDestroy {
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly answersBlockService = inject(AnswersBlockService);
  private readonly scoreService = inject(ScoreService);
  private readonly noteService = inject(NoteService);
  private readonly mapService = inject(MapService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkService);
  private readonly destroyRef = inject(DestroyRef);
  readonly atrium = inject(AtriumRedirectionService);

  readonly pageName = translationKey('Store details');
  readonly sufficientNetwork$ = this.network.sufficientNetwork$;
  fieldLocation: FieldLocation | null = null;
  /**
   * Stays undefined until store, projects and filter have arrived, and also when the filtered
   * project is not in the list.
   */
  project: Project | undefined;
  selectedAuditsListView = AuditListView.AUDIT;
  notes: Note[] = [];
  /**
   * Starts on the placeholder picture, so the header has a background before a store arrives.
   */
  background = headerBackground(null);

  constructor() {
    registerIcons(shippedIcons('cloud-offline', 'navigate', 'create-outline'));
  }

  ngOnInit(): void {
    // Keeps running for the life of the page, so a later selection replaces the store, and a null
    // selection brings the placeholder back.
    this.fieldLocationService.selectedFieldLocation$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((store) => {
      this.fieldLocation = store;
      this.background = headerBackground(store?.location.picture);
    });
    // Takes only the first complete combination. A later change of store or filter therefore does
    // not reset the view the user has chosen or load the notes again.
    combineLatest([
      this.fieldLocationService.selectedFieldLocation$,
      defer(() => this.fieldLocationService.projects$),
      this.fieldLocationService.fieldLocationFilters$,
    ])
      .pipe(
        filter(([store, projects, filters]) => !!store && !!projects?.length && !!filters.project),
        first(),
        map(([store, projects, filters]) => ({ store: store!, project: projects!.find((candidate) => candidate.id === filters.project!.id) })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ store, project }) => {
        this.project = project;
        // Entities come first, even for a store without missions. Otherwise a missing or empty
        // missionIds gives INSIGHTS, while a list such as [4] leaves the initial AUDIT.
        if (project?.entityActivated) this.selectedAuditsListView = AuditListView.ENTITY;
        else if (!store.missionIds?.length) this.selectedAuditsListView = AuditListView.INSIGHTS;
        // Notes are fetched only for a project that uses them; if the request fails, the list
        // stays empty and the page goes on working.
        if (project?.notesActivated) {
          this.noteService
            .getNotes(store.location.id, project.id)
            .then((notes) => (this.notes = notes))
            .catch(() => undefined);
        }
      });
  }

  ionViewWillEnter(): void {
    // Compares with true because any other value, including one not yet known, has to wait for the
    // network in the branch below.
    if (this.network.sufficientNetwork$.value === true) void this.updateAvailableVisits();
    else {
      // The audits are fetched once the network is known to be sufficient, if the page is still open.
      this.network.sufficientNetwork$
        .pipe(
          filter((sufficient) => sufficient === true),
          first(),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => void this.updateAvailableVisits());
    }
    // Runs on each entry whatever the network state, without waiting for the visits.
    this.answersBlockService.saveAnswersBlockStatus();
  }

  private updateAvailableVisits(): Promise<void> {
    // The callers do not await this promise, so a failure is absorbed here instead of surfacing as
    // an unhandled rejection.
    return this.fieldLocationService.updateAvailableVisits().catch(() => undefined);
  }

  ngOnDestroy(): void {
    // Ionic keeps a page alive under those pushed on top of it, so the results are cleared when
    // this page leaves the stack, not each time another page covers it.
    this.scoreService.resetScoreCardResults();
  }

  getDirections(): void {
    // Expects a selected store; a store without coordinates makes the method do nothing.
    const location = this.fieldLocation!.location;
    if (location.gpsCoordinates) void this.mapService.openNativeItinerary(location.gpsCoordinates, location.name ?? '');
  }

  async openNotesListModal(): Promise<void> {
    // Reads the ids of project and store without a check, so both must be set before the modal can
    // be opened.
    const modal = await this.modalController.create({
      component: NotesListComponent,
      componentProps: { projectId: this.project!.id, locationId: this.fieldLocation!.location.id, notes: this.notes },
      ...dialogNamed(this.translate.instant('Notes')),
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Note[]>();
    // Closing without a result keeps the present notes. An empty array still counts as a result,
    // so deleting the last note empties the list.
    if (data) this.notes = data;
  }

  get reportScore() {
    const reportScore = this.fieldLocation?.report?.reportScore;
    // A value of 0 is a valid score and is kept, as only null and undefined are excluded; a falsy
    // score field hides the whole report score.
    return reportScore?.score && reportScore.value != null ? reportScore : undefined;
  }
}
