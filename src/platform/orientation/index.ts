import { Capacitor } from '@capacitor/core';
import { NativeOrientationLock } from './native';
import { WebOrientationLock } from './web';

export interface OrientationLock {
  /** Resolves once the platform has confirmed the lock (portrait up or down). */
  lockPortrait(): Promise<void>;
}

export function createOrientationLock(): OrientationLock {
  return Capacitor.isNativePlatform() ? new NativeOrientationLock() : new WebOrientationLock();
}
