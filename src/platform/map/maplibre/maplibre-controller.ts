/*
 * Drives the camera of a map through a narrow host interface. Each public call first checks that
 * the controller is still in use, then camera updates become a jump, zoom or fit command that
 * `_run` sends to the host. A duration of 0 means an immediate move; an animated one settles on
 * `moveend` or on a timer, whichever comes first.
 */
import type { CameraUpdate, MapController, ScreenCoordinate } from '../types';
import type { LatLng } from '../geo';
import { cameraCommandFor, fromMaplibreZoom, type CameraCommand, type LngLatPair } from './camera-options';

/** The camera part of a MapLibre map; the controller's tests drive a recorder instead. */
export interface CameraHost {
  jumpTo(options: { center?: LngLatPair; zoom?: number }): unknown;
  easeTo(options: { center?: LngLatPair; zoom?: number; duration: number }): unknown;
  fitBounds(
    bounds: [LngLatPair, LngLatPair],
    options: { padding: number; maxZoom: number; duration: number },
  ): unknown;
  getZoom(): number;
  project(lngLat: LngLatPair): { x: number; y: number };
  once(type: 'moveend', listener: () => void): unknown;
  off(type: 'moveend', listener: () => void): unknown;
}

export const ANIMATION_MS = 450;
/** An animation that never reports its end (interrupted oddly, tab hidden) still settles. */
const SETTLE_GRACE_MS = 400;

export class MaplibreController implements MapController {
  private _disposed = false;
  private readonly _map: CameraHost;

  constructor(map: CameraHost) {
    this._map = map;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this._check();
    // Inside an async method a throw from here or from the check reaches the caller as a
    // rejection.
    this._run(cameraCommandFor(update, this._map.getZoom()), 0);
  }

  /** Resolves when the camera has arrived, or was taken over by another move. */
  animateCamera(update: CameraUpdate): Promise<void> {
    // This method is not async, so the rejection has to be made by hand to match the others.
    try {
      this._check();
    } catch (error) {
      return Promise.reject(error);
    }
    const command = cameraCommandFor(update, this._map.getZoom());
    return new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        // The timer and `moveend` both end here; the first one wins and cancels the other.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this._map.off('moveend', finish);
        resolve();
      };
      // Must exist before the move starts, because `finish` reads `timer` and may run
      // synchronously. It fires after 450 + 400 = 850 ms.
      const timer = setTimeout(finish, ANIMATION_MS + SETTLE_GRACE_MS);
      // Listen first: with reduced motion MapLibre jumps and reports the end synchronously.
      this._map.once('moveend', finish);
      this._run(command, ANIMATION_MS);
    });
  }

  async getScreenCoordinate(point: LatLng): Promise<ScreenCoordinate> {
    this._check();
    const p = this._map.project([point.longitude, point.latitude]);
    // Without this, NaN or infinity would pass through the rounding and reach the caller as a
    // coordinate.
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) throw new Error('Point cannot be projected');
    return { x: Math.round(p.x), y: Math.round(p.y) };
  }

  async getZoomLevel(): Promise<number> {
    this._check();
    return fromMaplibreZoom(this._map.getZoom());
  }

  /**
   * Leaves the map alone, since its owner removes it. An animation still under way settles through
   * its timer.
   */
  dispose(): void {
    this._disposed = true;
  }

  private _check(): void {
    if (this._disposed) throw new Error('Map controller used after dispose');
  }

  private _run(command: CameraCommand, duration: number): void {
    switch (command.kind) {
      case 'jump':
        if (duration === 0) this._map.jumpTo({ center: command.center, zoom: command.zoom });
        else this._map.easeTo({ center: command.center, zoom: command.zoom, duration });
        return;
      case 'zoom':
        if (duration === 0) this._map.jumpTo({ zoom: command.zoom });
        else this._map.easeTo({ zoom: command.zoom, duration });
        return;
      // Has no separate jump form, so a duration of 0 is passed on as it is.
      case 'fit':
        this._map.fitBounds(command.bounds, { padding: command.padding, maxZoom: command.maxZoom, duration });
        return;
    }
  }
}
