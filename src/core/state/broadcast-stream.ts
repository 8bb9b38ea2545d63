export interface StreamSubscription {
  /** Stops delivery to this listener; its done callback is not called afterwards. */
  cancel(): void;
}

/** The listening side of a broadcast stream: any number of listeners, no replay, no errors. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, options?: { onDone?: () => void }): StreamSubscription;
  readonly isClosed: boolean;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onDone?: () => void;
  cancelled?: boolean;
}

/**
 * The owning side. Values are delivered synchronously to the listeners present at `add`; a
 * listener added later sees only later values. The done event comes once, in a microtask after
 * `close` (or after listening to a closed stream), so a listener that restarts its source from
 * `onDone` never re-enters the code that closed it.
 */
export class BroadcastStreamController<T> {
  readonly stream: BroadcastStream<T>;
  private readonly _listeners = new Set<Listener<T>>();
  private _closed = false;

  constructor() {
    const isClosed = () => this._closed;
    this.stream = {
      listen: (onData, options = {}) => this._listen({ onData, onDone: options.onDone }),
      get isClosed() {
        return isClosed();
      },
    };
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) deliver(() => listener.onData(value));
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    queueMicrotask(() => {
      for (const listener of listeners) if (!listener.cancelled && listener.onDone) deliver(listener.onDone);
    });
  }

  private _listen(listener: Listener<T>): StreamSubscription {
    const entry = { ...listener, cancelled: false };
    if (this._closed) {
      queueMicrotask(() => {
        if (!entry.cancelled && entry.onDone) deliver(entry.onDone);
      });
    } else {
      this._listeners.add(entry);
    }
    return {
      cancel: () => {
        entry.cancelled = true;
        this._listeners.delete(entry);
      },
    };
  }
}

// One listener's fault must not starve the others nor reach the producer; it is rethrown on its
// own so it still shows up as an uncaught error.
function deliver(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}
