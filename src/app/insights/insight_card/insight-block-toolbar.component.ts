/*
 * Offers two buttons that each open an editor in a modal and send the outcome to the server as a
 * partial change. Both paths end in patchInsightBlock, which calls the insight service first and
 * emits the updated block only after that succeeds. The block itself is never modified here; the
 * parent has to take over the emitted copy for the button colours to follow. Photo editing needs a
 * connection, while comments can also be edited offline.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { CameraService } from '../../capture/services/camera.service';
import { NetworkService } from '../../core/network/network.service';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { InsightBlockChange, InsightService } from '../../field_locations/insights/insight.service';
import { InsightBlock } from '../../field_locations/models/insight.model';
import { CommentEditorComponent } from './comment-editor.component';
import { PhotoEditorComponent } from './photo-editor.component';

/** The score card's own photo and comment, saved at once (kept for later while offline). */
@Component({
  selector: 'kvl-insight-block-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="end" class="buttons">
        <ion-button shape="round" size="small" fill="solid" data-action="edit-photo" [attr.aria-label]="'Upload photo' | translate" [color]="insightBlock.userPicture ? 'dark' : 'light'" [disabled]="!network.online" (click)="editPhoto()">
          <ion-icon aria-hidden="true" slot="icon-only" name="camera"></ion-icon>
        </ion-button>
        <ion-button shape="round" size="small" fill="solid" data-action="edit-comment" [attr.aria-label]="'Add comment' | translate" [color]="insightBlock.userComment ? 'dark' : 'light'" (click)="editComment()">
          <ion-icon aria-hidden="true" slot="icon-only" name="chatbubble-outline"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `.buttons { gap: 8px; }`,
})
export class InsightBlockToolbarComponent {
  private readonly insights = inject(InsightService);
  private readonly modalController = inject(ModalController);
  private readonly camera = inject(CameraService);
  private readonly translate = inject(TranslateService);
  protected readonly network = inject(NetworkService);

  @Input({ required: true }) insightBlock!: InsightBlock;
  @Output() readonly insightBlockChange = new EventEmitter<InsightBlock>();

  constructor() {
    registerIcons(shippedIcons('camera', 'chatbubble-outline'));
  }

  /**
   * Opens the photo editor on the current block and saves the picture of the block it returns. A
   * dismissal without data changes nothing.
   */
  async editPhoto(): Promise<void> {
    const modal = await this.modalController.create({
      component: PhotoEditorComponent,
      componentProps: { insightBlock: this.insightBlock },
      showBackdrop: false,
      cssClass: 'kvl-transparent-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    // The camera is stopped however the modal closes, with or without a photo. This waits for the
    // end of the closing animation and is not awaited, so saving can begin as soon as the modal
    // starts to close.
    void modal.onDidDismiss().then(() => this.camera.stopCamera());
    const { data } = await modal.onWillDismiss<InsightBlock>();
    // A removed photo goes as null: a body without the field would change nothing.
    if (data) await this.patchInsightBlock({ userPicture: data.userPicture ?? null });
  }

  /**
   * Opens the comment editor with the present text and its confirm button labelled as saving,
   * since the result is stored directly afterwards.
   */
  async editComment(): Promise<void> {
    const modal = await this.modalController.create({
      component: CommentEditorComponent,
      componentProps: { comment: this.insightBlock.userComment, confirmButtonLabel: this.translate.instant('Save') },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    // The type check lets '' through, so clearing a comment is saved as well. Cancelling or
    // swiping the sheet down gives undefined and sends nothing.
    if (typeof data === 'string') await this.patchInsightBlock({ userComment: data });
  }

  /** A refused change is reported by the API client; the block stays as it was. */
  async patchInsightBlock(change: InsightBlockChange): Promise<void> {
    try {
      await this.insights.patchInsightBlock(this.insightBlock.id, change);
    } catch {
      // Returning before the emit keeps the parent from showing a change that was not accepted.
      return;
    }
    // A new object carries the old fields with the change on top: { userComment: 'ok' } replaces
    // the comment and keeps the picture.
    this.insightBlockChange.emit({ ...this.insightBlock, ...change });
  }
}
