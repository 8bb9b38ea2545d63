import type { ConnectionKind, ConnectivityMonitor } from './index';

/**
 * Browsers only say whether some link is up (`navigator.onLine`), not which kind; an "online"
 * browser is reported as `other`, which the app treats like any other connection.
 */
export class WebConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly _window: Window = window) {}

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    return this._current();
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    const handler = () => listener(this._current());
    this._window.addEventListener('online', handler);
    this._window.addEventListener('offline', handler);
    return () => {
      this._window.removeEventListener('online', handler);
      this._window.removeEventListener('offline', handler);
    };
  }

  private _current(): readonly ConnectionKind[] {
    return this._window.navigator.onLine ? ['other'] : ['none'];
  }
}
