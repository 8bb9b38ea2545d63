/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { GMap, GMarkerSpec, GoogleMapsApi, GOverlay } from './google-api';

/**
 * The one load shared by all callers. It is null before the first call and again after a failed
 * load.
 */
let api: Promise<GoogleMapsApi> | null = null;
const authFailureListeners = new Set<() => void>();

declare global {
  interface Window {
    gm_authFailure?: () => void;
  }
}

/** A rejected key shows no error to the page but calls this global; maps then fall back. */
export function onGoogleAuthFailure(listener: () => void): () => void {
  authFailureListeners.add(listener);
  return () => authFailureListeners.delete(listener);
}

/**
 * `size` and `point` are passed in because these classes exist only once the core library has
 * loaded. A null icon selects the platform's default marker.
 */
function markerOptions(
  spec: GMarkerSpec,
  size: typeof google.maps.Size,
  point: typeof google.maps.Point,
): google.maps.MarkerOptions {
  const icon = spec.icon;
  return {
    position: spec.position,
    icon: icon
      ? {
          url: icon.url,
          scaledSize: new size(icon.width, icon.height),
          anchor: new point(icon.anchorX, icon.anchorY),
        }
      : null,
    visible: spec.visible,
    opacity: spec.opacity,
    zIndex: spec.zIndex,
    title: spec.title,
  };
}

/** Loads the Maps JavaScript API once per process and binds the slice the map view uses. */
export function loadGoogleMapsApi(key: string): Promise<GoogleMapsApi> {
  // Calls made during or after a load get the same promise, so the key of the first call holds
  // until a load fails.
  api ??= (async () => {
    // Installed before anything is requested, so a rejection during loading reaches the listeners
    // too.
    window.gm_authFailure = () => authFailureListeners.forEach((listener) => listener());
    // The loader needs its options before the first importLibrary call.
    setOptions({ key, v: 'weekly' });
    const [maps, markers, core] = await Promise.all([
      importLibrary('maps'),
      importLibrary('marker'),
      importLibrary('core'),
    ]);
    const real = (map: GMap) => map as unknown as google.maps.Map;
    const bound: GoogleMapsApi = {
      createMap: (host, options) => new maps.Map(host, options),
      // The wrapper turns each GMarkerSpec into platform options. It also carries the real marker
      // as `_marker`, which the info window needs as its anchor, so `open` works only with
      // overlays made here.
      createMarker: (spec) => {
        const marker = new markers.Marker(markerOptions(spec, core.Size, core.Point));
        return {
          setOptions: (next) => marker.setOptions(markerOptions(next, core.Size, core.Point)),
          setMap: (map) => marker.setMap(map ? real(map) : null),
          addListener: (name, handler) => marker.addListener(name, handler),
          _marker: marker,
        } as GOverlay<GMarkerSpec> & { _marker: google.maps.Marker };
      },
      createPolyline: (options) => new maps.Polyline(options),
      createPolygon: (options) => new maps.Polygon(options),
      createCircle: (options) => new maps.Circle(options),
      createInfoWindow: () => {
        const infoWindow = new maps.InfoWindow();
        return {
          open: (map, anchor) =>
            infoWindow.open({
              map: real(map),
              anchor: (anchor as GOverlay<GMarkerSpec> & { _marker: google.maps.Marker })._marker,
            }),
          close: () => infoWindow.close(),
          setContent: (content) => infoWindow.setContent(content),
        };
      },
      createProjection: (map) => {
        // An overlay that draws nothing. It is put on the map only because the platform hands out
        // its projection through an OverlayView; the empty methods fill in the hooks the platform
        // calls.
        class Probe extends maps.OverlayView {
          override onAdd(): void {}
          override draw(): void {}
          override onRemove(): void {}
        }
        const probe = new Probe();
        probe.setMap(real(map));
        return {
          toContainerPixel: (point) => {
            // There is no projection until the platform has set the overlay up, and the result is
            // null until then.
            const pixel = probe.getProjection()?.fromLatLngToContainerPixel(point);
            return pixel ? { x: pixel.x, y: pixel.y } : null;
          },
          dispose: () => probe.setMap(null),
        };
      },
    };
    return bound;
  })().catch((error: unknown) => {
    // Forgets the failed load so that a later call tries again; the rethrow still lets the present
    // callers see the error.
    api = null;
    throw error;
  });
  return api;
}
