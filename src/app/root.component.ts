import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { filter } from 'rxjs';
import { NetworkService } from './core/network/network.service';
import { OfflineService } from './core/offline/offline.service';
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
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.bridge.isDevice) this.statusBar.styleDefault();
    // The connectivity stream starts with true: what an earlier run stored is replayed at start.
    this.network.onConnectivityChange.pipe(filter(Boolean)).subscribe(() => void this.offline.checkForEvents());
  }
}
