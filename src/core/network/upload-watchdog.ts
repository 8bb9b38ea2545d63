/** The reason an upload was aborted by `UploadWatchdog`. */
export class UploadStalled extends Error {
  constructor() {
    super('Upload stalled');
    this.name = 'UploadStalled';
  }
}

/**
 * An upload may take as long as it needs while bytes keep moving; only a silence of `idleMs`
 * (no connection, no progress, or no answer after the last byte) aborts it. That is the receive
 * timeout without a send timeout, which the HTTP client's single overall timeout cannot express.
 */
export class UploadWatchdog {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _idleMs: number) {
    this.touch();
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  touch(): void {
    clearTimeout(this._timer);
    if (this._controller.signal.aborted) return;
    this._timer = setTimeout(() => this._controller.abort(new UploadStalled()), this._idleMs);
  }

  stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
