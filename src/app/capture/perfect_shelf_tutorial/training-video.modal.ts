/*
 * Shows a looping video in an Ionic modal with a close button. The list of sources is worked out
 * once from the account's locale, and the template writes one `source` element for each; the
 * browser tries them from the first on until it finds one it can play.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountService } from '../../account/account.service';
import { trainingVideoSources, tutorialLanguage } from './tutorial-language';

/** The training video in the account's language, playing at once and in a loop. */
@Component({
  selector: 'kvl-training-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Training video' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'Close' | translate" (click)="close()"><i class="mdi mdi-close" aria-hidden="true"></i></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [forceOverscroll]="false">
      <video controls controlsList="nodownload" autoplay loop playsinline>
        @for (source of sources; track source) {
          <source [src]="source" type="video/mp4" />
        }
      </video>
    </ion-content>
  `,
  styles: `
    video {
      display: block;
      width: 100%;
      margin: 0 auto;
    }
  `,
})
export class TrainingVideoModal {
  private readonly modals = inject(ModalController);
  /**
   * A locale of `it` gives the Italian file and, where a second address is set, that one after it.
   * An unknown or missing locale gives the English file alone.
   */
  readonly sources = trainingVideoSources(tutorialLanguage(inject(AccountService).account.locale));

  close(): Promise<boolean> {
    // Called without an id, Ionic dismisses the topmost overlay, so this ends the video and not
    // the tutorial beneath it.
    return this.modals.dismiss();
  }
}
