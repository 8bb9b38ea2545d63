import type { OrientationLock } from './index';

/** How long start-up waits for a browser that neither grants nor refuses the lock. */
const LOCK_WAIT_MS = 500;

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Best effort: most browsers refuse an orientation lock outside fullscreen or an installed app,
 * and a refusal is not an error for us.
 */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        orientation.lock('portrait'),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, LOCK_WAIT_MS);
        }),
      ]);
    } catch {
      // Refused: the page simply rotates.
    } finally {
      clearTimeout(timer);
    }
  }
}
