import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderComponent } from '../header/header.component';

/** Route data of a page whose screen is not built yet: its header says which page it is. */
export interface PendingPageData {
  pageName: string;
  withBackButton?: boolean;
}

/** Stands for a page to come, with its header and title only. */
@Component({
  selector: 'kvl-pending-page',
  standalone: true,
  imports: [HeaderComponent, IonContent],
  template: `
    <kvl-header [pageName]="data.pageName" [withBackButton]="data.withBackButton ?? false"></kvl-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class PendingPage {
  protected readonly data = inject(ActivatedRoute).snapshot.data as PendingPageData;

  /** A page to come holds no unsaved work. */
  hasPendingChanges(): boolean {
    return false;
  }
}
