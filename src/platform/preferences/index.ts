import { Capacitor } from '@capacitor/core';
import { NativePreferencesStore } from './native';
import { WebPreferencesStore } from './web';

/** A persistent store of short texts and flags, kept across restarts. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function createPreferencesStore(): PreferencesStore {
  return Capacitor.isNativePlatform() ? new NativePreferencesStore() : new WebPreferencesStore();
}
