/*
 * Locks the screen to portrait through the Capacitor plugin, whose promise is returned so a
 * rejection reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './index';

export class NativeOrientationLock implements OrientationLock {
  lockPortrait(): Promise<void> {
    // "portrait" allows both portrait-up and portrait-down.
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
