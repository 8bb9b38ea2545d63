/// <reference types="google.maps" />
import type { LatLng } from '../geo';
import type { CameraUpdate, MapController, ScreenCoordinate } from '../types';
import type { GMap, GProjection } from './google-api';
import { literal } from './google-options';

/** The platform reports no animation end; its next idle is it, or this much later at the latest. */
const SETTLE_MS = 1500;

/**
 * Sorting the latitudes accepts corners given upside down: -10 and -20 become north -10 and south
 * -20. Longitudes must keep their order, since 170 to -170 is a 20° span and swapping them would
 * describe the other 340°.
 */
export function boundsLiteral(
  update: Extract<CameraUpdate, { kind: 'newLatLngBounds' }>,
): google.maps.LatLngBoundsLiteral {
  const { southwest, northeast } = update.bounds;
  return {
    south: Math.min(southwest.latitude, northeast.latitude),
    north: Math.max(southwest.latitude, northeast.latitude),
    // West greater than east is how the platform reads bounds across the antimeridian.
    west: southwest.longitude,
    east: northeast.longitude,
  };
}

/**
 * Carries out camera updates and answers projection and zoom queries until disposed, after which
 * each of these calls rejects. Disposing only sets a flag; the map and the projection are not
 * released here.
 */
export class GoogleController implements MapController {
  private _disposed = false;
  private readonly _map: GMap;
  private readonly _projection: GProjection;

  constructor(map: GMap, projection: GProjection) {
    this._map = map;
    this._projection = projection;
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this._check();
    this._apply(update, false);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    // This method is not `async`, so the check's throw is turned into a rejection by hand, to
    // match the other methods.
    try {
      this._check();
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise<void>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        listener.remove();
        resolve();
      };
      // Listener and timer are both in place before the update is applied, so an idle raised
      // during it is not missed. Whichever comes first cancels the other.
      const listener = this._map.addListener('idle', finish);
      const timer = setTimeout(finish, SETTLE_MS);
      this._apply(update, true);
    });
  }

  async getScreenCoordinate(point: LatLng): Promise<ScreenCoordinate> {
    this._check();
    const pixel = this._projection.toContainerPixel(literal(point));
    if (!pixel) throw new Error('Map has no projection yet');
    return { x: Math.round(pixel.x), y: Math.round(pixel.y) };
  }

  async getZoomLevel(): Promise<number> {
    this._check();
    const zoom = this._map.getZoom();
    if (zoom === undefined) throw new Error('Map has no zoom yet');
    return zoom;
  }

  dispose(): void {
    this._disposed = true;
  }

  private _check(): void {
    if (this._disposed) throw new Error('Map controller used after dispose');
  }

  /**
   * `animated` matters only for how the centre moves; bounds and zoom steps make the same calls
   * either way.
   */
  private _apply(update: CameraUpdate, animated: boolean): void {
    const map = this._map;
    switch (update.kind) {
      case 'newLatLng':
        if (animated) map.panTo(literal(update.target));
        else map.setCenter(literal(update.target));
        return;
      case 'newLatLngZoom':
        map.setZoom(update.zoom);
        if (animated) map.panTo(literal(update.target));
        else map.setCenter(literal(update.target));
        return;
      case 'newLatLngBounds':
        // A negative padding is treated as 0.
        map.fitBounds(boundsLiteral(update), Math.max(0, update.paddingPx));
        return;
      case 'zoomIn':
      case 'zoomOut':
        map.setZoom((map.getZoom() ?? 0) + (update.kind === 'zoomIn' ? 1 : -1));
        return;
    }
  }
}
