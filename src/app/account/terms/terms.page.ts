/*
 * Shows the terms as a routed page. On init it asks the shared `TermsService` for the running
 * app's text, and the template reads that service's `terms`, so the text appears when the load
 * fills the field, or at once if an earlier load already has.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_CONFIG } from '../../core/config/app-config';
import { HeaderComponent } from '../../core/header/header.component';
import { AppNameEnum } from '../../core/shared/enums';
import { TermsService } from './terms.service';
import { translationKey } from '../../core/i18n/translation-key';

/** The terms of the settings, with the same sanitised text as the modal. */
@Component({
  selector: 'kvl-terms-page',
  standalone: true,
  imports: [HeaderComponent, IonContent],
  template: `
    <kvl-header [pageName]="pageName" defaultHref="tabs/settings"></kvl-header>
    <ion-content class="ion-padding">
      <div class="kvl-terms-content" [innerHTML]="termsService.terms?.contentHTML ?? ''"></div>
    </ion-content>
  `,
})
export class TermsPage implements OnInit {
  protected readonly pageName = translationKey('Terms and Conditions');
  protected readonly termsService = inject(TermsService);
  private readonly appName = inject(APP_CONFIG).appName;

  ngOnInit(): void {
    // No country is passed here, and once any terms are loaded this call sends no request.
    const load = this.appName === AppNameEnum.KAVELO ? this.termsService.refreshKaveloTerms() : this.termsService.refreshOrvaneTerms();
    // Without this handler a failed load would surface as an unhandled rejection; `terms` stays
    // null, so the next opening loads again.
    load.catch(() => undefined);
  }
}
