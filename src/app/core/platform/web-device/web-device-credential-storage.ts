import { Injectable } from '@angular/core';
import { EncryptedCredentialStorage } from '../secure-storage/encrypted-credential-storage';
import { deviceHooks, recordCall } from './device-hooks';

/**
 * The keychain of the web device: the browser's sealed storage, unless the script says
 * `secureStorageUnreadable: true`, which makes every read fail as a keychain that cannot be opened.
 */
@Injectable()
export class WebDeviceCredentialStorage extends EncryptedCredentialStorage {
  override async get(name: string): Promise<string | null> {
    if (deviceHooks().script['secureStorageUnreadable'] === true) {
      recordCall('SecureStorage', 'get', [name]);
      throw new Error('the secure storage could not be read');
    }
    return super.get(name);
  }
}
