import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/state';

export interface DialogOptions {
  /** A tap on the scrim closes the dialog (with no value). Off for the app's notices. */
  barrierDismissible?: boolean;
  /** Names the dialog for tests and assistive technology. */
  testId?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly testId?: string;
  /** Closes this dialog with `value`; later calls do nothing. */
  readonly close: (value?: unknown) => void;
}

/**
 * The modal layer above every page: dialogs stack in the order they were shown, and each `show`
 * completes when its dialog closes, as a pushed dialog route does.
 */
export class DialogController extends ChangeNotifier {
  private _entries: DialogEntry[] = [];
  private _nextId = 1;

  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  get isShowing(): boolean {
    return this._entries.length > 0;
  }

  show<T = void>(
    build: (close: (value?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        this._entries = this._entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      const entry: DialogEntry = {
        id,
        content: build(close),
        barrierDismissible: options.barrierDismissible ?? true,
        testId: options.testId,
        close,
      };
      this._entries = [...this._entries, entry];
      this.notifyListeners();
    });
  }

  /** The system back action closes the top dialog first; false when none is open. */
  closeTop(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}
