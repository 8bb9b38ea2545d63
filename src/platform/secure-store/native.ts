import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './index';

/**
 * Android Keystore-backed storage. Values go through the plugin's string calls so that a value
 * that happens to look like JSON or a date comes back exactly as written. A read error is
 * reported to the caller; the store is never wiped because of one.
 */
export class NativeSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
