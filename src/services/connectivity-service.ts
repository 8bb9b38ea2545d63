/*
 * Tracks connectivity as one boolean and tells listeners when it changes. ensureInitialized runs
 * the first check and then subscribes to the platform; later events and rechecks go through
 * _applyResults. Until a check has answered, isOnline reads true.
 */
import { ChangeNotifier } from '../core/state';
import {
  createConnectivityMonitor,
  type ConnectionKind,
  type ConnectivityMonitor,
} from '../platform/connectivity';

/** Whether the phone has any network link; backend reachability is not probed. */
export class ConnectivityService extends ChangeNotifier {
  private _isOnline = true;
  private _initialized = false;
  private _initializing?: Promise<void>;
  private _unsubscribe?: () => void;

  constructor(private readonly _monitor: ConnectivityMonitor = createConnectivityMonitor()) {
    super();
  }

  get isOnline(): boolean {
    return this._isOnline;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Idempotent; callers that come while the first check runs wait for that same check. */
  ensureInitialized(): Promise<void> {
    // The promise is kept after it settles, so later calls neither check nor subscribe again.
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  async recheck(): Promise<boolean> {
    const kinds = await this._check();
    if (kinds) this._applyResults(kinds);
    // Runs even when nothing changed or the check failed. A change after initialization notifies
    // twice, once in _applyResults and once here.
    this.notifyListeners();
    return this._isOnline;
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    super.dispose();
  }

  private async _initialize(): Promise<void> {
    const kinds = await this._check();
    if (kinds) this._applyResults(kinds);
    // Subscribing after a disposal during the check would leave a listener that dispose has
    // already missed.
    if (this.isDisposed) return;
    this._unsubscribe = this._monitor.onConnectivityChanged((k) => this._applyResults(k));
    this._initialized = true;
    this.notifyListeners();
  }

  /** A platform that cannot answer leaves the last known value. */
  private async _check(): Promise<readonly ConnectionKind[] | undefined> {
    try {
      return await this._monitor.checkConnectivity();
    } catch {
      return undefined;
    }
  }

  private _applyResults(kinds: readonly ConnectionKind[]): void {
    const online = kinds.some((k) => k !== 'none');
    const changed = online !== this._isOnline;
    if (changed || !this._initialized) this._isOnline = online;
    // Silent before initialization, because _initialize sends its own notification at the end.
    if (this._initialized && changed) this.notifyListeners();
  }
}
