import { Capacitor } from '@capacitor/core';

/** Hands a URL to whatever app on the phone handles it. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** False when the platform refused to open it. */
  open(url: string): Promise<boolean>;
}

export async function createUrlLauncher(): Promise<UrlLauncher> {
  if (Capacitor.isNativePlatform()) {
    const { NativeUrlLauncher } = await import('./native');
    return new NativeUrlLauncher();
  }
  const { WebUrlLauncher } = await import('./web');
  return new WebUrlLauncher();
}
