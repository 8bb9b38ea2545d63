import type { ConnectionKind, ConnectivityMonitor } from './index';

/** In-memory monitor for tests: `setKinds` changes the state and emits like the platform would. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private _kinds: readonly ConnectionKind[];
  private readonly _listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  /** When set, the next check fails once (a platform that could not answer). */
  failNextCheck = false;
  checks = 0;

  constructor(online = true) {
    this._kinds = online ? ['wifi'] : ['none'];
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  async checkConnectivity(): Promise<readonly ConnectionKind[]> {
    this.checks += 1;
    if (this.failNextCheck) {
      this.failNextCheck = false;
      throw new Error('connectivity check failed');
    }
    return this._kinds;
  }

  onConnectivityChanged(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setKinds(kinds: readonly ConnectionKind[], emit = true): void {
    this._kinds = kinds;
    if (emit) for (const l of [...this._listeners]) l(kinds);
  }

  setOnline(online: boolean, emit = true): void {
    this.setKinds(online ? ['wifi'] : ['none'], emit);
  }
}
