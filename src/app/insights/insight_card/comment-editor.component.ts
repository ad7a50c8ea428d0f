/*
 * Shows a text area in a modal and hands the edited text back through the modal's dismissal. The
 * text given is copied into a draft on init, typing changes the draft alone, and confirming
 * returns it while cancelling returns no data. The caller does any saving.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AutosizeDirective } from '../../core/directives/autosize.directive';

/** Edits one text; closes with it, or with nothing. */
@Component({
  selector: 'kvl-comment-editor',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, FormsModule, TranslatePipe, AutosizeDirective],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button data-action="cancel" (click)="cancel()">{{ cancelButtonLabel }}</ion-button></ion-buttons>
        <ion-title>{{ 'Add comment' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-action="confirm" [disabled]="draftComment === (comment ?? '')" (click)="save()">{{ confirmButtonLabel }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <textarea #text kvlAutosize name="comment" [placeholder]="'Text' | translate" [(ngModel)]="draftComment"></textarea>
    </ion-content>
  `,
  styles: `textarea { width: 100%; border: none; outline: none; font: inherit; resize: none; background: transparent; }`,
})
export class CommentEditorComponent implements OnInit {
  /**
   * The injected services must stay above the label inputs, whose default values already call
   * translate while the fields are initialised.
   */
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input() comment?: string | null;
  @Input() confirmButtonLabel = this.translate.instant('Confirm');
  @Input() cancelButtonLabel = this.translate.instant('Cancel');
  @ViewChild('text') private text?: ElementRef<HTMLTextAreaElement>;

  draftComment = '';

  ngOnInit(): void {
    // A missing comment becomes an empty draft. The confirm button compares in the same way, so
    // null against '' counts as unchanged and the button stays disabled.
    this.draftComment = this.comment ?? '';
  }

  /** Once the modal is shown: its own focus handling would take the focus back before. */
  ionViewDidEnter(): void {
    this.text?.nativeElement.focus();
  }

  cancel(): void {
    void this.modalController.dismiss();
  }

  /**
   * An emptied text is returned as '', which differs from the undefined of a cancel; callers must
   * test for a string and not for a truthy value.
   */
  save(): void {
    void this.modalController.dismiss(this.draftComment);
  }
}
