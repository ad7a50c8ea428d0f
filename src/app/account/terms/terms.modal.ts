import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { AppNameEnum } from '../../core/shared/enums';
import { ModalCloseButtonComponent } from '../modal-close-button.component';
import { TermsService } from './terms.service';

/**
 * The terms in a modal, to read (a close control) or to decide ("Reject", "Accept"). Dismissed with
 * true after an acceptance, with no value otherwise. The server's HTML goes through the sanitizer.
 */
@Component({
  selector: 'kvl-terms-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe, ModalCloseButtonComponent],
  styles: ['.decision-buttons { display: flex; gap: 8px; padding: 0 8px; } .decision-buttons ion-button { flex: 1; }'],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'Terms and Conditions' | translate }}</ion-title>
        @if (!withDecisionButtons) {
          <ion-buttons slot="secondary">
            <kvl-modal-close-button (closed)="close()"></kvl-modal-close-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="kvl-terms-content" [innerHTML]="termsService.terms?.contentHTML ?? ''"></div>
    </ion-content>
    @if (withDecisionButtons) {
      <ion-footer>
        <ion-toolbar>
          <div class="decision-buttons">
            <ion-button color="primary" expand="block" (click)="close()">{{ 'Reject' | translate }}</ion-button>
            <ion-button color="primary" expand="block" [disabled]="accepting" (click)="accept()">{{ 'Accept' | translate }}</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class TermsModal implements OnInit {
  @Input() withDecisionButtons = false;
  /** Country whose terms to load (the crowd app's sign-up passes it). */
  @Input() country?: string;

  protected readonly termsService = inject(TermsService);
  private readonly modalController = inject(ModalController);
  private readonly appName = inject(APP_CONFIG).appName;
  protected accepting = false;

  ngOnInit(): void {
    const load = this.appName === AppNameEnum.KAVELO ? this.termsService.refreshKaveloTerms(this.country) : this.termsService.refreshOrvaneTerms(this.country);
    // A failed load leaves the modal empty; the central handling has shown why.
    load.catch(() => undefined);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  async accept(): Promise<void> {
    this.accepting = true;
    try {
      await (this.appName === AppNameEnum.KAVELO ? this.termsService.acceptKaveloTerms() : this.termsService.acceptOrvaneTerms());
      await this.modalController.dismiss(true);
    } catch {
      // Stays open for another try; the central handling has shown the failure.
    } finally {
      this.accepting = false;
    }
  }
}
