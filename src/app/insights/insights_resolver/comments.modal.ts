/*
 * Lists an insight's comments and lets the user type another one. The modal saves nothing itself:
 * it hands the text to whoever opened it through the dismiss data, and the insight stays
 * unchanged. An outcome passed in only adds the hint that a comment is mandatory; "Cancel" still
 * works, so the opener has to handle a missing comment.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Insight, InsightComment, Outcome } from '../../field_locations/models/insight.model';
import { InsightCommentComponent } from './insight-comment.component';

/**
 * Compares the values as text, which follows time only for formats that sort that way, such as ISO
 * 8601. A comment without a creation time counts as an empty text and comes first.
 */
const byCreated = (a: InsightComment, b: InsightComment) => String(a.created ?? '').localeCompare(String(b.created ?? ''));

/** The insight's comments, oldest first, and a new one; closes with the typed text, or nothing on "Cancel". */
@Component({
  selector: 'kvl-comments-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonTextarea, IonFooter, FormsModule, TranslatePipe, InsightCommentComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button data-action="cancel" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button></ion-buttons>
        <ion-title>{{ 'Comments' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (line of comments; track $index) {
        <kvl-insight-comment [insightComment]="line"></kvl-insight-comment>
      }
      <p>
        {{ 'Leave a comment' | translate }}
        @if (outcome?.mandatoryComment) {
          <em data-testid="mandatory-comment">({{ 'Comments are mandatory when selecting: "{outcome}"' | translate: { outcome: outcome?.title } }})</em>
        }
      </p>
      <ion-textarea name="comment" [rows]="6" fill="outline" [(ngModel)]="newComment"></ion-textarea>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-action="save-comment" [disabled]="!newComment" (click)="addComment()">{{ 'Save' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CommentsModal implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() insight?: Insight;
  @Input() outcome?: Outcome;
  /**
   * Text to start from, so a comment typed earlier can be edited further; null or absent gives an
   * empty field.
   */
  @Input() comment?: string | null;

  newComment = '';
  comments: InsightComment[] = [];

  ngOnInit(): void {
    this.newComment = this.comment ?? '';
    // Sorts a copy, because sort works in place and would otherwise reorder the insight's own
    // array.
    this.comments = [...(this.insight?.comments ?? [])].sort(byCreated);
  }

  cancel(): void {
    // Dismissing without data is how the opener tells a cancel from a save.
    void this.modalController.dismiss();
  }

  addComment(): void {
    // The button is disabled while the field is empty, so a save from it carries some text.
    void this.modalController.dismiss(this.newComment);
  }
}
