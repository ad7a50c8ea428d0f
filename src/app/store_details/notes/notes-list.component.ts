/*
 * Shows a store's drafts above its notes and lets the user open, add and delete them. The two
 * lists have different owners: drafts are read from NoteService at each access, while the notes
 * are this component's own array, replaced whenever the editor reports a result or a deletion
 * succeeds. The server is called before the array changes, so a refused deletion leaves the list
 * as it was. On closing, the current array is handed back through the modal's dismissal, which is
 * how the opener learns of the changes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { AccountService } from '../../account/account.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { translationKey } from '../../core/i18n/translation-key';
import { LocaleDatePipe } from '../../core/pipes/locale-date.pipe';
import { NoteType } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { DraftedNote, Note } from './note.model';
import { NoteService } from './note.service';
import { confirmNoteDeletion, noteToast } from './note-dialogs';
import { NoteEditorComponent, NoteEditorResult } from './note-editor.component';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/**
 * Limits for notes only: drafts are all drawn and do not count towards them.
 */
export const FIRST_NOTES_SHOWN = 6;
export const MORE_NOTES_SHOWN = 3;

/** The store's drafts and notes; closes with its notes list as it left it. */
@Component({
  selector: 'kvl-notes-list',
  imports: [LocaleDatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItemSliding, IonItem, IonItemOptions, IonItemOption, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="close()"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ 'Notes' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-action="add" [attr.aria-label]="'Add new note' | translate" (click)="openNotesEditor()"><ion-icon aria-hidden="true" slot="icon-only" name="add-circle-outline"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (notes.length + drafts.length > 0) {
        @for (draft of drafts; track $index) {
          <ion-item-sliding data-draft [attr.data-draft-index]="$index">
            <ion-item lines="none" button (click)="openNotesEditor(undefined, draft, $index)">
              <div class="note">
                <div class="title">{{ draft.title }} <em class="draft">{{ 'draft' | translate }}</em></div>
                <div class="content">{{ draft.content }}</div>
              </div>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="danger" data-action="delete-draft" [attr.aria-label]="'Delete' | translate" (click)="removeDraft($index)"><ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon></ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
        @for (note of notes.slice(0, nbNotesShown); track note.id) {
          <ion-item-sliding [disabled]="note.createdBy !== accountId" [attr.data-note-id]="note.id">
            <ion-item lines="none" button (click)="openNotesEditor(note)">
              <div class="note">
                <div class="title">
                  {{ note.title }}
                  @let look = typeIcon(note.noteType);
                  <ion-icon aria-hidden="true" [name]="look.icon" [color]="look.color"></ion-icon>
                </div>
                <div class="content">{{ note.content }}</div>
                <hr />
                <div class="meta">{{ 'Created by' | translate }} {{ note.createdByAccount }}, {{ note.createdAt | localeDate: 'short' }}</div>
                @if (note.updatedByAccount) {
                  <div class="meta">{{ 'Updated by' | translate }} {{ note.updatedByAccount }}, {{ note.updatedAt | localeDate: 'short' }}</div>
                }
              </div>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="danger" data-action="delete-note" [attr.aria-label]="'Delete' | translate" (click)="deleteNote(note)"><ion-icon aria-hidden="true" slot="icon-only" name="trash"></ion-icon></ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
        @if (notes.length > nbNotesShown) {
          <ion-button expand="block" fill="clear" data-action="load-more" (click)="nbNotesShown = nbNotesShown + moreShown">{{ 'Load more' | translate }}</ion-button>
        }
      } @else {
        <div class="empty">
          <img src="assets/img/add-files.svg" alt="" />
          <ion-button data-action="add-first" (click)="openNotesEditor()">{{ 'Add new note' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    ion-item-sliding { margin-bottom: 10px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15); }
    .note { width: 100%; padding: 8px 0; }
    .title { font-weight: 600; display: flex; align-items: center; gap: 6px; }
    .draft { color: var(--ion-color-primary); font-weight: 400; }
    .content { display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; white-space: pre-wrap; }
    .meta { font-size: 12px; color: var(--ion-color-medium); }
    hr { border: 0; border-top: 1px solid var(--ion-color-light); }
    .empty { display: flex; flex-direction: column; align-items: center; gap: 16px; margin-top: 20%; }
    .empty img { width: 50%; }
  `,
})
export class NotesListComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly noteService = inject(NoteService);
  private readonly alertService = inject(AlertService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly accountService = inject(AccountService);

  @Input() locationId!: number;
  @Input() projectId!: number;
  /**
   * Changes build a new array instead of editing this one, so the array the opener passed in stays
   * as it was.
   */
  @Input() notes: Note[] = [];

  /**
   * The template can read only members of the class, so the constant is repeated here.
   */
  readonly moreShown = MORE_NOTES_SHOWN;
  /**
   * May grow past the number of notes: with 10 of them it goes 6, 9, 12. slice() then gives all
   * 10, and the button goes away because 10 is not above 12.
   */
  nbNotesShown = FIRST_NOTES_SHOWN;

  constructor() {
    // Covers the icons named in the template and the three that typeIcon() returns; keep the list
    // in step with both.
    registerIcons(shippedIcons('arrow-back', 'add-circle-outline', 'trash', 'lock-closed', 'lock-open', 'eye'));
  }

  ngOnInit(): void {
    // The field's default does not help when the opener passes null or undefined explicitly, and
    // the template reads notes.length.
    this.notes ??= [];
  }

  /** Closed lock for a private note, an eye for a read-only one, an open lock for one everyone edits. */
  typeIcon(type: NoteType | string): { icon: string; color: string } {
    // Compares with the text values, so plain strings work too. Any type not named here gets the
    // eye.
    switch (type) {
      case 'PRIVATE':
        return { icon: 'lock-closed', color: 'danger' };
      case 'FULLY_PUBLIC':
        return { icon: 'lock-open', color: 'success' };
      default:
        return { icon: 'eye', color: 'primary' };
    }
  }

  /**
   * The template compares this with a note's createdBy and disables the swipe to delete on other
   * authors' notes. An undefined id matches no author, so the swipe is then disabled on all notes.
   * Tapping a note still opens the editor, whoever wrote it.
   */
  get accountId(): number | undefined {
    return this.accountService.account.id;
  }

  /** Read from the service each time: draft changes show at once. */
  get drafts(): DraftedNote[] {
    // Gives an empty list when the store has no drafts, so the template can add its length to that
    // of the notes without a check.
    return this.noteService.draftsOf(this.locationId, this.projectId);
  }

  close(): void {
    void this.modalController.dismiss(this.notes);
  }

  /**
   * Called in three ways: without arguments for a new note, with a note to open that one, or with
   * a draft and its index to go on with the draft. The index is the draft's position in drafts,
   * the only thing that identifies it, as drafts have no id. What the editor reports back is then
   * applied to the local notes.
   */
  async openNotesEditor(note?: Note, draftedNote?: DraftedNote, draftIndex?: number): Promise<void> {
    const modal = await this.modalController.create({
      component: NoteEditorComponent,
      componentProps: { note, draftedNote, draftIndex, locationId: this.locationId, projectId: this.projectId },
      ...dialogNamed(note ? note.title : this.translate.instant('New note')),
    });
    await modal.present();
    // Resolves when the editor starts to close, so the list is already up to date when it comes
    // back into view.
    const { data } = await modal.onWillDismiss<NoteEditorResult>();
    // Closing without a result leaves the notes alone. Draft changes need no handling here, since
    // the drafts getter reads the service.
    if (!data) return;
    // The key that is present decides the case. A created note goes to the front, and the limit
    // does not grow: with 6 notes shown, the sixth slips behind "Load more". An updated note keeps
    // its place, and a deletion carries just the id.
    if ('created' in data) this.notes = [data.created, ...this.notes];
    else if ('updated' in data) this.notes = this.notes.map((kept) => (kept.id === data.updated.id ? data.updated : kept));
    else if ('deleted' in data) this.notes = this.notes.filter((kept) => kept.id !== data.deleted);
  }

  /**
   * The template draws all drafts in order, so its $index is also the index in the service. Later
   * drafts move up by one afterwards. Unlike deleteNote(), this asks for no confirmation.
   */
  removeDraft(index: number): void {
    this.noteService.removeDraft(this.locationId, this.projectId, index);
  }

  /**
   * Runs in a strict order: confirmation, server, local list, toast. Each of the first two steps
   * ends the method when it rejects, so the note leaves the list only after the server has deleted
   * it.
   */
  async deleteNote(note: Note): Promise<void> {
    try {
      await confirmNoteDeletion(this.alertService, this.translate);
    } catch {
      // A rejected confirmation counts as a no: nothing has been sent yet.
      return;
    }
    try {
      await this.noteService.deleteNote(this.locationId, this.projectId, note.id);
    } catch {
      return; // shown by the central error handler; the note stays
    }
    // Filters the list as it stands after the request, so changes made to it meanwhile are kept.
    this.notes = this.notes.filter((kept) => kept.id !== note.id);
    // Not awaited: the deletion is complete whether or not the toast has appeared.
    void noteToast(this.toasts, this.translate, translationKey('Note successfully deleted.'));
  }
}
