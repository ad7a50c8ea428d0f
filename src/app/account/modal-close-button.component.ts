/*
 * Draws a close control that fits the platform and reports a click through one output. It closes
 * nothing itself: the parent that listens must dismiss the modal.
 */
import { Component, EventEmitter, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../core/shared/icon-registry';
import { close } from 'ionicons/icons';

/** The close control of a modal's toolbar: the word "Cancel" on iOS, a close icon elsewhere. */
@Component({
  selector: 'kvl-modal-close-button',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button class="kvl-cancel" [attr.aria-label]="'Close' | translate" (click)="closed.emit()">
      @if (isIos) {
        {{ 'Cancel' | translate }}
      } @else {
        <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
      }
    </ion-button>
  `,
})
export class ModalCloseButtonComponent {
  @Output() readonly closed = new EventEmitter<void>();
  /**
   * Read once when the component is created, as the platform stays the same while the app runs.
   */
  protected readonly isIos = inject(Platform).is('ios');

  constructor() {
    // The template refers to the icon by name, so it has to be registered before the first render.
    registerIcons({ close });
  }
}
