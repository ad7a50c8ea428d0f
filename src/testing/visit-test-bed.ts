import { expect, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AuthStorage } from '../app/core/auth/auth-storage.service';
import { HotUpdateCheckService } from '../app/core/hot-update/hot-update-check.service';
import { NetworkService } from '../app/core/network/network.service';
import { DEVICE_OS, DeviceOs } from '../app/core/platform/device-os';
import { DeviceBridge } from '../app/core/platform/ports/device-bridge.port';
import { FileDownloadPlugin, FileSystemPlugin } from '../app/core/platform/ports/file-system.port';
import { WordingForMission } from '../app/core/shared/wording-for-mission.enum';
import { DataStorage } from '../app/core/storage/data-storage.service';
import { VisitModuleConfig } from '../app/visits/models/visit-module-config.model';
import { RANDOM_SOURCE, VisitService } from '../app/visits/visit.service';
import { VISIT_MODULE_CONFIG } from '../app/visits/visit.module';
import { AccountTestBed, TEST_DATABASE, configureAccountTestBed } from './account-test-bed';
import { MemoryCredentialStorage } from './memory-credential-storage';
import { TestPhone } from './test-phone';

/** The connection, always up unless a test says otherwise. */
export class TestNetwork {
  online = true;
  readonly onConnectivityChange = new BehaviorSubject(true);
  readonly sufficientNetwork$ = new BehaviorSubject(true);
  set(online: boolean): void {
    this.online = online;
    this.onConnectivityChange.next(online);
  }
}

export interface VisitTestBed extends AccountTestBed {
  phone: TestPhone;
  network: TestNetwork;
  /** Forward navigations, as "url". */
  navigations: string[];
  /** Numbers the training draw takes, in turn; empty gives 0. */
  randoms: number[];
}

export interface VisitBedOptions {
  phone?: TestPhone;
  credentials?: MemoryCredentialStorage;
  os?: DeviceOs | null;
  config?: VisitModuleConfig;
}

/**
 * The visit service's whole stack against the stand-in server, on a phone whose database, files and
 * keychain outlive a restart (pass the `phone` and `credentials` of the bed before).
 */
export function configureVisitTestBed(options: VisitBedOptions = {}): VisitTestBed {
  const phone = options.phone ?? new TestPhone();
  const network = new TestNetwork();
  const navigations: string[] = [];
  const randoms: number[] = [];
  const account = configureAccountTestBed({ sqlite: phone.sqlite, credentials: options.credentials, isDevice: true });
  TestBed.overrideProvider(FileSystemPlugin, { useValue: phone.fileSystem });
  TestBed.overrideProvider(FileDownloadPlugin, { useValue: phone.download });
  TestBed.overrideProvider(DeviceBridge, { useValue: { isDevice: true, whenReady: () => Promise.resolve() } });
  TestBed.overrideProvider(NetworkService, { useValue: network });
  TestBed.overrideProvider(DEVICE_OS, { useValue: options.os ?? 'android' });
  TestBed.overrideProvider(VISIT_MODULE_CONFIG, {
    useValue: options.config ?? { missionsPageBaseUrl: '/field-location', wordingForMission: WordingForMission.AUDIT },
  });
  TestBed.overrideProvider(RANDOM_SOURCE, { useValue: () => randoms.shift() ?? 0 });
  TestBed.overrideProvider(HotUpdateCheckService, { useValue: { updateDeviceAndCheckHotUpdate: () => Promise.resolve() } });
  TestBed.overrideProvider(NavController, {
    useValue: { navigateForward: (url: string) => (navigations.push(url), Promise.resolve(true)), navigateRoot: () => Promise.resolve(true) },
  });
  return { ...account, phone, network, navigations, randoms };
}

/** Opens the store and the token as the app initializer does, then creates the service as the root component does. */
export async function startVisitService(): Promise<VisitService> {
  await TestBed.inject(DataStorage).init(TEST_DATABASE);
  await TestBed.inject(AuthStorage).init();
  return TestBed.inject(VisitService);
}

/**
 * Settles once no request of the app is in flight and the store writes that followed are committed,
 * so nothing of a test goes on into the next one (switch the network off first: the queues stop).
 */
export async function untilQuiet(bed: VisitTestBed): Promise<void> {
  do {
    await vi.waitFor(() => expect(bed.requestsInFlight()).toBe(0));
    await bed.phone.storeWritesDone();
  } while (bed.requestsInFlight() > 0);
}
