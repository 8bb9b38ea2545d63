/*
 * Passes string reads, writes and removals on to the Capacitor Preferences plugin. Reads unwrap
 * `value`, which is null for a missing key.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './index';

export class NativePreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
