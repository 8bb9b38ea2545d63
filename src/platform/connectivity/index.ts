import { Capacitor } from '@capacitor/core';
import { NativeConnectivityMonitor } from './native';
import { WebConnectivityMonitor } from './web';

/** The connection kinds a phone reports; any kind but `none` counts as online. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

/** The platform's network state: a one-shot check and a stream of changes. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
  /** Returns the function that ends the subscription. */
  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}

export function createConnectivityMonitor(): ConnectivityMonitor {
  return Capacitor.isNativePlatform() ? new NativeConnectivityMonitor() : new WebConnectivityMonitor();
}
