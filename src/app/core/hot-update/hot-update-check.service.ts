import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { UserDataBuilder } from '../device/user-data-builder.service';
import { serializeUserData } from '../device/user-data.model';
import { BundleRelease, HotUpdateService } from './hot-update.service';
import { PromisesHolder } from './promises-holder';

const CHECK_KEY = 'updateDeviceAndCheckHotUpdate';

/** The server's answer: `newVersionUrl` is absent or empty when the running bundle is current. */
export interface UpdateAvailableAnswer extends BundleRelease {
  newVersionUrl?: string | null;
}

/** Asks the server, once per run, whether a newer web bundle exists; the server learns the device too. */
@Injectable({ providedIn: 'root' })
export class HotUpdateCheckService {
  private readonly api = inject(ApiService);
  private readonly userDataBuilder = inject(UserDataBuilder);
  private readonly promisesHolder = inject(PromisesHolder);
  private readonly hotUpdate = inject(HotUpdateService);

  updateDeviceAndCheckHotUpdate(): Promise<void> {
    return this.promisesHolder.load(CHECK_KEY, () => this.check());
  }

  resetCheck(): void {
    this.promisesHolder.reset(CHECK_KEY);
  }

  private async check(): Promise<void> {
    const userData = await firstValueFrom(this.userDataBuilder.userDataReplaySubject.pipe(filter((record) => !!record.uuid)));
    const answer = await firstValueFrom(
      this.api.get<UpdateAvailableAnswer | null>('mobileV2/updateAvailable', { headers: { 'user-data': serializeUserData(userData) } }),
    );
    if (answer?.newVersionUrl) this.hotUpdate.installUpdateInBackground(answer.newVersionUrl, answer);
  }
}
