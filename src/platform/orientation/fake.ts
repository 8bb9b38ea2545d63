/*
 * Counts portrait lock requests, refused ones included, and rejects while `fail` is set.
 */
import type { OrientationLock } from './index';

export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  fail = false;

  async lockPortrait(): Promise<void> {
    this.locks += 1;
    if (this.fail) throw new Error('orientation lock refused');
  }
}
