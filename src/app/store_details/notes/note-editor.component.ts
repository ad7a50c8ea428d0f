/*
 * Lets a user read, write and delete a single note, or keep it as a draft. The inputs decide the
 * mode: a note opens for reading, while a draft or nothing at all opens the form. The form's
 * values become a note type through noteTypeOf and go to NoteService with the location and project
 * ids. The flags saving, deleting and changed control the buttons, and a finished action closes
 * the modal, with a result only when a saved note was created, updated or deleted.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { Subscription } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NoteType } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { TextBoundDirective } from '../../core/directives/text-bound.directive';
import { DraftedNote, NOTE_CONTENT_MAX_CHARS, NOTE_TITLE_MAX_CHARS, Note } from './note.model';
import { NoteService } from './note.service';
import { confirmNoteDeletion, noteToast } from './note-dialogs';

/**
 * What the modal hands to its opener; exactly one key tells which action took place, and a
 * deletion gives only the id.
 */
export type NoteEditorResult = { created: Note } | { updated: Note } | { deleted: number };

/** The note a form gives: both switches on is fully public, only "public" read-only, else private. */
export function noteTypeOf(isPublic: boolean, editable: boolean): NoteType {
  // A private note ignores the second switch: false with true still gives PRIVATE, while true with
  // false gives PUBLIC_READ_ONLY.
  if (!isPublic) return NoteType.PRIVATE;
  return editable ? NoteType.FULLY_PUBLIC : NoteType.PUBLIC_READ_ONLY;
}

/** Shows, creates, edits or deletes one note; saves, updates or deletes one draft. */
@Component({
  selector: 'kvl-note-editor',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
    IonToggle,
    IonSpinner,
    TranslatePipe,
    TextBoundDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="close()"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ note ? note.title : ('New note' | translate) }}</ion-title>
        <ion-buttons slot="end">
          @if (isEditionMode) {
            <ion-button data-action="cancel" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button>
          } @else if (isOwner || note?.noteType === types.FULLY_PUBLIC) {
            <ion-button data-action="edit" (click)="isEditionMode = true">{{ 'Edit' | translate }}</ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (isEditionMode) {
        <form [formGroup]="noteForm">
          <ion-item>
            <ion-input formControlName="title" name="title" [kvlTextBound]="titleMaxChars" labelPlacement="floating" [label]="'Title' | translate"></ion-input>
          </ion-item>
          <ion-item>
            <ion-textarea formControlName="content" name="content" [kvlTextBound]="contentMaxChars" labelPlacement="floating" [rows]="14" [label]="'Content' | translate"></ion-textarea>
          </ion-item>
          @if (!note || isOwner) {
            <h4>{{ 'Note visibility (public or private)' | translate }}</h4>
            <ion-item lines="none">
              <ion-toggle formControlName="public" name="public" data-toggle="public">
                {{ 'Visibility' | translate }}{{ ':' | translate }} {{ (noteForm.controls.public.value ? 'Public' : 'Private') | translate }}
              </ion-toggle>
            </ion-item>
            <p class="hint">
              {{
                (noteForm.controls.public.value
                  ? 'This note is public so anyone who opens this location will be able to see it.'
                  : 'This note is private. Only the owner will have access to it. It will not be listed on the shared Notes list page.'
                ) | translate
              }}
            </p>
            <ion-item lines="none">
              <ion-toggle formControlName="editable" name="editable" data-toggle="editable">
                {{ 'Allow edit' | translate }}{{ ':' | translate }} {{ (noteForm.controls.editable.value ? 'Yes' : 'No') | translate }}
              </ion-toggle>
            </ion-item>
            <p class="hint">
              {{ (noteForm.controls.editable.value ? 'Everyone will be able to edit this note.' : 'Only the owner will be able to edit this note.') | translate }}
            </p>
          }
          <ion-button expand="block" data-action="save" [disabled]="deleting || saving || noteForm.invalid || (!draftedNote && !changed)" (click)="saveNote()">
            @if (saving) {
              <ion-spinner></ion-spinner>
            } @else {
              {{ (note || draftedNote ? 'Save' : 'Add a new note') | translate }}
            }
          </ion-button>
          @if (!note) {
            <ion-button expand="block" fill="outline" data-action="draft" [disabled]="deleting || saving || !changed" (click)="draftedNote ? updateDraft() : saveAsDraft()">
              {{ (draftedNote ? 'Update draft' : 'Save as draft') | translate }}
            </ion-button>
          }
        </form>
      } @else if (note) {
        <h2 class="reading-title">{{ note.title }}</h2>
        <p class="reading-content">{{ note.content }}</p>
      }
      @if ((note && isOwner) || draftedNote) {
        <ion-button expand="block" fill="clear" color="danger" data-action="delete" [disabled]="saving || deleting" (click)="draftedNote && !note ? deleteDraftedNote() : deleteNote()">
          @if (deleting) {
            <ion-spinner></ion-spinner>
          } @else {
            {{ 'Delete' | translate }}
          }
        </ion-button>
      }
    </ion-content>
  `,
  styles: `
    .hint { font-size: 13px; color: var(--ion-color-medium); margin: 0 16px 12px; }
    .reading-content { white-space: pre-wrap; }
  `,
})
export class NoteEditorComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly noteService = inject(NoteService);
  private readonly alertService = inject(AlertService);
  private readonly accountService = inject(AccountService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /**
   * Takes precedence over a draft when both are given.
   */
  @Input() note: Note | undefined;
  @Input() draftedNote: DraftedNote | undefined;
  /**
   * Position of the draft in the list kept for this location and project; updating and removing a
   * draft depend on it.
   */
  @Input() draftIndex: number | undefined;
  @Input() locationId!: number;
  @Input() projectId!: number;

  /**
   * Makes the enum reachable from the template, which offers Edit to everyone on a FULLY_PUBLIC
   * note.
   */
  readonly types = NoteType;
  protected get titleMaxChars(): number {
    return NOTE_TITLE_MAX_CHARS;
  }
  protected get contentMaxChars(): number {
    return NOTE_CONTENT_MAX_CHARS;
  }
  /**
   * The editable switch starts disabled because a new note starts private, and only a public note
   * can be opened to others for editing.
   */
  readonly noteForm = new FormGroup({
    title: new FormControl<string | null>(null, Validators.required),
    content: new FormControl<string | null>(null, Validators.required),
    public: new FormControl<boolean>(false, { nonNullable: true }),
    editable: new FormControl<boolean>({ value: false, disabled: true }, { nonNullable: true }),
  });
  isEditionMode = true;
  /**
   * Stays false for a new note or a draft; the template shows the visibility switches in those
   * cases by testing for a missing note.
   */
  isOwner = false;
  saving = false;
  deleting = false;
  /**
   * Guards the save button for notes without a draft and the draft button in both its forms. An
   * opened draft can be saved as a note without any change.
   */
  changed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    registerIcons(shippedIcons('arrow-back'));
  }

  ngOnInit(): void {
    // The form is filled before the subscriptions below exist, so loading a note does not mark it
    // as changed.
    const source = this.note ?? this.draftedNote;
    if (this.note) this.isOwner = this.accountService.account.id === this.note.createdBy;
    if (source) {
      // Splits the note type into the two switches, the reverse of noteTypeOf: PUBLIC_READ_ONLY
      // gives public on and editable off, FULLY_PUBLIC turns both on.
      this.noteForm.patchValue({
        title: source.title,
        content: source.content,
        public: source.noteType !== NoteType.PRIVATE,
        editable: source.noteType === NoteType.FULLY_PUBLIC,
      });
      // Has to be done by hand, since the subscription that ties editable to public is not yet in
      // place when the values are patched.
      if (source.noteType !== NoteType.PRIVATE) this.noteForm.controls.editable.enable();
    }
    // Only an existing note has something to read; drafts and new notes go straight to the form.
    this.isEditionMode = !this.note;
    this.subscriptions.add(
      this.noteForm.controls.public.valueChanges.subscribe((isPublic) => {
        const editable = this.noteForm.controls.editable;
        // The event is held back because the form emits on its own right after this handler for
        // the change of public, which is enough to set changed.
        if (isPublic) editable.enable({ emitEvent: false });
        else {
          // Switched off before being disabled, so making a note private and then public again
          // does not bring an earlier permission to edit back.
          editable.setValue(false, { emitEvent: false });
          editable.disable({ emitEvent: false });
        }
      }),
    );
    // Only what the user does from now on counts as a change.
    this.subscriptions.add(this.noteForm.valueChanges.subscribe(() => (this.changed = true)));
  }

  ngOnDestroy(): void {
    // Ends both form subscriptions together when the modal's component is destroyed.
    this.subscriptions.unsubscribe();
  }

  /** `editable` is read even while it is disabled. */
  getNoteFromForm(): DraftedNote & { title: string; content: string } {
    // The plain value of a form group leaves disabled controls out, so editable would be missing
    // for a private note.
    const { title, content, public: isPublic, editable } = this.noteForm.getRawValue();
    return { title: title!, content: content!, noteType: noteTypeOf(isPublic, editable) };
  }

  close(data?: NoteEditorResult): void {
    // Without data the opener gets undefined, which is the case for back, cancel and the draft
    // actions.
    void this.modalController.dismiss(data);
  }

  cancel(): void {
    // An existing note has a reading view to return to; a new note or a draft does not, so the
    // editor closes.
    if (this.note) this.isEditionMode = false;
    else this.close();
  }

  async saveNote(): Promise<void> {
    // Disables the save, draft and delete buttons while the request runs, so a second click cannot
    // start another one.
    this.saving = true;
    // Taken once before the request, so typing during the wait does not alter what is sent.
    const form = this.getNoteFromForm();
    try {
      if (this.note) {
        // The form's title, content and type are spread last and win, while the id, the creator
        // and the other fields come from the note.
        const updated = await this.noteService.updateNote(this.locationId, this.projectId, { ...this.note, ...form });
        this.saving = false;
        this.close({ updated });
        void noteToast(this.toasts, this.translate, translationKey('Note successfully updated.'));
      } else {
        const created = await this.noteService.createNote(this.locationId, this.projectId, form);
        // Runs only after the server has accepted the note, so a failed creation leaves the draft
        // in place. A missing index counts as -1 and removes nothing, while index 0 is a valid
        // first draft.
        if (this.draftedNote && (this.draftIndex ?? -1) >= 0) this.noteService.removeDraft(this.locationId, this.projectId, this.draftIndex!);
        this.saving = false;
        this.close({ created });
        // Not awaited, as the editor is already closing and the notice does not depend on it.
        void noteToast(this.toasts, this.translate, translationKey('Note successfully created.'));
      }
    } catch {
      // Shown by the central error handler; the form keeps what was typed.
      this.saving = false;
    }
  }

  saveAsDraft(): void {
    // Drafts skip the form's validity check: the button asks only for a change, so an unfinished
    // note can be kept.
    this.noteService.saveDraft(this.locationId, this.projectId, this.getNoteFromForm());
    this.close();
  }

  updateDraft(): void {
    // Needs the draft's index; the template calls this only when a draft was passed in, and
    // otherwise calls saveAsDraft.
    this.noteService.updateDraft(this.locationId, this.projectId, this.getNoteFromForm(), this.draftIndex!);
    this.close();
  }

  deleteDraftedNote(): void {
    // Removes the draft without asking first, unlike the deletion of a saved note.
    this.noteService.removeDraft(this.locationId, this.projectId, this.draftIndex!);
    this.close();
  }

  async deleteNote(): Promise<void> {
    try {
      // Cancelling arrives as a rejection, so the catch below leaves before any flag is set or
      // request sent.
      await confirmNoteDeletion(this.alertService, this.translate);
    } catch {
      return;
    }
    this.deleting = true;
    try {
      await this.noteService.deleteNote(this.locationId, this.projectId, this.note!.id);
    } catch {
      // Makes the buttons usable again and keeps the editor open, so the deletion can be tried
      // once more.
      this.deleting = false;
      return;
    }
    this.deleting = false;
    // The note input is still set after the deletion, so its id can be given to the opener.
    this.close({ deleted: this.note!.id });
    void noteToast(this.toasts, this.translate, translationKey('Note successfully deleted.'));
  }
}
