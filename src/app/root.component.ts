import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonRouterOutlet, Platform } from '@ionic/angular';
import { DeviceService } from './core/device/device.service';
import { AlertService } from './core/dialogs/alert.service';
import { UserDataBuilder } from './core/device/user-data-builder.service';
import { DeviceBridge } from './core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from './core/platform/ports/status-bar.port';
import { registerTestHandle } from './core/platform/web-device/device-hooks';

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
  private readonly userDataBuilder = inject(UserDataBuilder);
  private readonly deviceService = inject(DeviceService);
  private readonly alertService = inject(AlertService);

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.bridge.isDevice) {
      this.statusBar.styleDefault();
      registerTestHandle('deviceService', this.deviceService);
      registerTestHandle('alertService', this.alertService);
    }
    // Every change of the device record registers it, a burst of changes once.
    this.userDataBuilder.userDataReplaySubject.subscribe((userData) => this.deviceService.debounceUpdateUserData(userData));
  }
}
