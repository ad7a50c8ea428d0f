import { Injectable } from '@angular/core';
import { SecureCredentialStorage } from '../ports/secure-credential-storage.port';

const DATABASE_NAME = 'kvl-secure-credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

/**
 * The browser's stand-in for a keychain: secrets are sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB, so neither the key nor any secret in the clear ever reaches
 * script-readable storage. The secret's name is bound in as additional data.
 */
@Injectable()
export class EncryptedCredentialStorage extends SecureCredentialStorage {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  async get(name: string): Promise<string | null> {
    const sealed = await this.request<SealedSecret | undefined>(SECRET_STORE, 'readonly', (store) => store.get(name));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
      await this.cryptoKey(),
      sealed.ciphertext,
    );
    return new TextDecoder().decode(plain);
  }

  async set(name: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(name) }, await this.cryptoKey(), encode(secret));
    await this.request(SECRET_STORE, 'readwrite', (store) => store.put({ iv, ciphertext } satisfies SealedSecret, name));
  }

  async remove(name: string): Promise<void> {
    await this.request(SECRET_STORE, 'readwrite', (store) => store.delete(name));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Two first uses racing in two tabs: "add" keeps the first key, and the loser reads it back.
    try {
      await this.request(KEY_STORE, 'readwrite', (store) => store.add(created, KEY_ID));
      return created;
    } catch {
      const winner = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
      if (!winner) throw new Error('the credential key could not be stored');
      return winner;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE_NAME, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(SECRET_STORE);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      // Resolve on commit, not on the request's success: a write counts once it is durable.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('credential transaction aborted'));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
