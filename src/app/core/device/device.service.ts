import { Injectable, inject } from '@angular/core';
import { Subject, debounceTime, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { UserData, serializeUserData } from './user-data.model';

const REGISTRATION_DEBOUNCE_MS = 200;

/** Registers the device record with the server, so that it knows each device. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly api = inject(ApiService);
  private readonly pending = new Subject<UserData>();

  constructor() {
    // A failure was shown by the central handler; the next change registers again.
    this.pending.pipe(debounceTime(REGISTRATION_DEBOUNCE_MS)).subscribe((userData) => void this.updateUserData(userData).catch(() => undefined));
  }

  async updateUserData(userData: UserData): Promise<void> {
    await firstValueFrom(this.api.post('mobileV2/device/createOrUpdate', { headers: { 'user-data': serializeUserData(userData) } }), {
      defaultValue: null,
    });
  }

  /** One registration, with the last record given, once 200 ms pass without a new one. */
  debounceUpdateUserData(userData: UserData): void {
    this.pending.next(userData);
  }
}
