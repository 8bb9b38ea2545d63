/*
 * Stands in for the platform in memory: listeners are held in sets, tests trigger the events by
 * hand, and exits are merely counted.
 */
import type { AppLifecycle } from './index';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _back = new Set<() => void>();
  private readonly _active = new Set<(active: boolean) => void>();
  exits = 0;

  onBackButton(listener: () => void): () => void {
    this._back.add(listener);
    return () => this._back.delete(listener);
  }

  onActiveChanged(listener: (active: boolean) => void): () => void {
    this._active.add(listener);
    return () => this._active.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  pressBack(): void {
    // Looping over a copy lets a listener unsubscribe or add another without altering the current
    // round.
    for (const l of [...this._back]) l();
  }

  setActive(active: boolean): void {
    for (const l of [...this._active]) l(active);
  }
}
