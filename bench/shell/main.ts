// The first-screen race's empty shell: the UI kit's app, a router outlet, tabs and one list page, nothing of
// this app. Built by `ng build --configuration bench-shell`; the bench measures the app beside it.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { provideZoneChangeDetection } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The bench's shell race waits for an ion-content with a height and a shadow root, and this page
 * holds the only one, so without it the wait would run into its 60 s timeout. The hook runs once
 * per instance, after the view's first check, and notes the milliseconds since navigation began.
 */
@Component({ selector: 'shell-list', standalone: true, imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem],
  template: '<ion-header><ion-toolbar><ion-title>Stores</ion-title></ion-toolbar></ion-header><ion-content><ion-list><ion-item>One</ion-item><ion-item>Two</ion-item></ion-list></ion-content>' })
class ListPage { ngAfterViewInit() { (window as any).__shellReady = performance.now(); } }

/**
 * ion-tabs brings its own router outlet, where the child routes are drawn. Each button's tab value
 * has to equal a child path, here a or b, as the button navigates by it.
 */
@Component({ selector: 'shell-tabs', standalone: true, imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: '<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="a"><ion-label>A</ion-label></ion-tab-button><ion-tab-button tab="b"><ion-label>B</ion-label></ion-tab-button></ion-tab-bar></ion-tabs>' })
class TabsPage {}

/**
 * Bootstrapping needs an element matching this selector in the host page and fails without one.
 */
@Component({ selector: 'kvl-root', standalone: true, imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>' })
class Root {}

/**
 * Opening the bare URL goes '' to tabs/a, which puts TabsPage in the root outlet and ListPage in
 * the tabs' own. An empty path is a prefix of every URL, hence the full match.
 */
const routes: Routes = [
  { path: 'tabs', component: TabsPage, children: [{ path: 'a', component: ListPage }, { path: 'b', component: ListPage }] },
  { path: '', redirectTo: 'tabs/a', pathMatch: 'full' },
];
// Event coalescing merges the change detection of one event bubbling through several listeners
// into a single pass.
bootstrapApplication(Root, { providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideRouter(routes), { provide: RouteReuseStrategy, useClass: IonicRouteStrategy }, provideIonicAngular({})] });
