import { Capacitor } from '@capacitor/core';
import { NativeAppLifecycle } from './native';
import { WebAppLifecycle } from './web';

/** The app's place in the platform: foreground state and the system back action. */
export interface AppLifecycle {
  /**
   * The system back action (Android's back button or gesture). Browsers handle their own back
   * button through the history, so the web implementation never calls this.
   */
  onBackButton(listener: () => void): () => void;
  /** True when the app comes to the foreground, false when it leaves it. */
  onActiveChanged(listener: (active: boolean) => void): () => void;
  /** Leaves the app (Android); a no-op in a browser tab, which cannot close itself. */
  exitApp(): Promise<void>;
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
}
