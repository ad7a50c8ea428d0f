/*
 * Shows one of two help buttons, chosen by the app name in the configuration: one navigates to the
 * FAQ page, the other opens the support chat. Any other app name renders no button.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ChatService } from '../chat/chat.service';
import { registerIcons } from '../shared/icon-registry';
import { helpCircle } from 'ionicons/icons';
import { APP_CONFIG } from '../config/app-config';
import { AppNameEnum } from '../shared/enums';

/** The help button of toolbars: the help page in the crowd app, the support chat here. */
@Component({
  selector: 'kvl-chat-notifier-icon',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @switch (appName) {
      @case (AppName.KAVELO) {
        <ion-button color="light" [attr.aria-label]="'Help' | translate" (click)="openHelpPage()"><ion-icon aria-hidden="true" slot="icon-only" name="help-circle"></ion-icon></ion-button>
      }
      @case (AppName.ORVANE) {
        <ion-button color="light" class="kvl-chat-button" [attr.aria-label]="'Help' | translate" (click)="openChat()"><i class="mdi mdi-chat-question mdi-24px" aria-hidden="true"></i></ion-button>
      }
    }
  `,
})
export class ChatNotifierIconComponent {
  /** Accepted for the pages' sake; the button does the same on every page. */
  @Input() pageName?: string;

  /**
   * Templates see only the component's own members, so the enum is exposed here for the cases.
   */
  protected readonly AppName = AppNameEnum;
  protected readonly appName = inject(APP_CONFIG).appName;
  /**
   * Null where no ChatService is provided; openChat then does nothing instead of failing.
   */
  private readonly chatService = inject(ChatService, { optional: true });
  private readonly navController = inject(NavController);

  constructor() {
    // Registered on construction, before the template first asks for the icon by name.
    registerIcons({ 'help-circle': helpCircle });
  }

  openHelpPage(): void {
    void this.navController.navigateForward('/tabs/settings/faq');
  }

  openChat(): void {
    this.chatService?.showChat();
  }
}
