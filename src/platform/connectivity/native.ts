/*
 * Translates the Network plugin's status into the app's connection kinds, both for a one-shot
 * check and for each change event. Both paths go through `kindsOf`, which returns exactly one kind
 * and puts `none` ahead of whatever type the status carries.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from './index';

function kindsOf(status: ConnectionStatus): readonly ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

/** Android's connectivity manager through the Network plugin. */
export class NativeConnectivityMonitor implements ConnectivityMonitor {
  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return kindsOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    // The plugin hands over its handle asynchronously, so the caller may unsubscribe before it
    // exists. The flag silences events from that moment, and the handle is removed as soon as it
    // arrives.
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(kindsOf(status));
    }).then((handle) => {
      remove = () => handle.remove();
      if (cancelled) void remove();
    });
    return () => {
      cancelled = true;
      void remove?.();
    };
  }
}
