import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './native';
import { WebSecureStore } from './web';

/** An encrypted key-value store for secrets (the session token and the user record). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The Android Keystore-backed store on the phone; WebCrypto-sealed IndexedDB in a browser. */
export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
}
