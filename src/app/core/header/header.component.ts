import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ChatNotifierIconComponent } from './chat-notifier-icon.component';

/** Where the back button leads when there is no page to go back to. */
export const DEFAULT_BACK_HREF = 'field-location-list';

/** The common page header: back button, translated title, help button. */
@Component({
  selector: 'kvl-header',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, ChatNotifierIconComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (withBackButton) {
          <ion-buttons slot="start">
            <ion-back-button [defaultHref]="defaultHref || defaultBackHref" [attr.aria-label]="'Back' | translate" (click)="back.emit()"></ion-back-button>
          </ion-buttons>
        }
        <ion-title>{{ pageName | translate }}</ion-title>
        <ion-buttons slot="primary">
          <kvl-chat-notifier-icon [pageName]="pageName"></kvl-chat-notifier-icon>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class HeaderComponent {
  /** The page title as a translation key. */
  @Input() pageName = '';
  @Input({ transform: booleanAttribute }) withBackButton = true;
  @Input() defaultHref?: string;
  /** Emitted on a tap of the back button, before it navigates. */
  @Output() readonly back = new EventEmitter<void>();

  protected readonly defaultBackHref = DEFAULT_BACK_HREF;
}
