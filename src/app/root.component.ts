import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { DeviceBridge } from './core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from './core/platform/ports/status-bar.port';

@Component({
  selector: 'kvl-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class RootComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly bridge = inject(DeviceBridge);
  private readonly statusBar = inject(StatusBarPlugin);

  constructor() {
    // Cold-start figure of the benchmark: navigation start to the root component.
    performance.mark('kvl-root-component');
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.bridge.isDevice) this.statusBar.styleDefault();
  }
}
