/*
 * Renders the development map page and publishes its test hooks on window. Route, lines and
 * geofences are built once per mount, while markers are rebuilt asynchronously whenever the theme
 * changes. A second effect waits for both the map controller and the markers, then stores the
 * controller and a table of named coordinates in window.__zvGallery. Taps on samples and on the
 * bare map all end in the lastTap text.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LatLng, MapView, type MapController, type MapMarker, type MapType } from '../../platform/map';
import { mapStyleFor } from '../../utils/map-styles';
import {
  GALLERY_CENTER,
  sampleGeofences,
  sampleMarkers,
  sampleRoute,
  sampleRouteLines,
} from './map-gallery-samples';
import './map-gallery.css';

declare global {
  interface Window {
    /** The gallery's hooks for the e2e suite. */
    __zvGallery?: { controller: MapController; points: Record<string, LatLng> };
  }
}

/** A point near the samples that no shape covers. */
const OPEN_GROUND = new LatLng(24.878, 66.99);

/**
 * Averages the vertices, not the area, which stays inside a convex shape but may fall outside a
 * concave one; the port sample gives about 24.8451, 66.9839. An empty list would give NaN.
 */
function centroid(points: readonly LatLng[]): LatLng {
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.latitude;
    lng += p.longitude;
  }
  return new LatLng(lat / points.length, lng / points.length);
}

function themeFromUrl(): boolean {
  return new URLSearchParams(window.location.search).get('theme') === 'dark';
}

/**
 * Development page: the map view with a sample of every marker icon, a coloured route, a circle
 * and a polygon geofence, light or dark (`?theme=dark`). Never part of a production build.
 */
export function MapGallery() {
  const [isDark, setDark] = useState(themeFromUrl);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [lastTap, setLastTap] = useState('');
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [controller, setController] = useState<MapController | null>(null);

  // Kept for the whole mount, since the marker effect depends on this array's identity and a new
  // array per render would restart it each time.
  const route = useMemo(
    () => sampleRoute(new URLSearchParams(window.location.search).get('route') === 'day'),
    [],
  );
  const polylines = useMemo(() => sampleRouteLines(route, setLastTap), [route]);
  const { circles, polygons } = useMemo(() => sampleGeofences(setLastTap), []);

  useEffect(() => {
    // Guards against a late result: if the theme flips while icons are still being made, the older
    // set is dropped when it arrives. Until the newer one is ready, the previous markers stay on
    // the map.
    let alive = true;
    sampleMarkers(isDark, route, setLastTap).then(
      (next) => alive && setMarkers(next),
      (error: unknown) => console.error(error),
    );
    return () => {
      alive = false;
    };
  }, [isDark, route]);

  useEffect(() => {
    if (!controller || !markers.length) return;
    const points: Record<string, LatLng> = Object.fromEntries(markers.map((m) => [m.id, m.position]));
    // The prefixes keep shape names apart from marker ids, which are used bare.
    for (const c of circles) points[`circle:${c.id}`] = c.center;
    for (const p of polygons) points[`polygon:${p.id}`] = centroid(p.points);
    points['open-ground'] = OPEN_GROUND;
    // Halfway along leg 103, between two direction arrows.
    const [a, b] = [route[102], route[103]];
    // Leg 103 joins points 102 and 103, and route-103 below is the end point of that leg.
    points['route-leg-103'] = new LatLng((a.lat + b.lat) / 2, (a.lng + b.lng) / 2);
    points['route-103'] = new LatLng(b.lat, b.lng);
    window.__zvGallery = { controller, points };
  }, [controller, markers, circles, polygons, route]);

  const toggleTheme = useCallback(() => {
    // The URL and the new state come from the same dark value, so a repeated run of this updater
    // writes the same URL. replaceState adds no history entry, and other parameters such as route
    // are kept.
    setDark((dark) => {
      const url = new URL(window.location.href);
      url.searchParams.set('theme', dark ? 'light' : 'dark');
      window.history.replaceState(null, '', url);
      return !dark;
    });
  }, []);

  return (
    <div
      className={isDark ? 'zv-gallery zv-gallery--dark' : 'zv-gallery'}
      data-theme={isDark ? 'dark' : 'light'}
    >
      <div className="zv-gallery__bar">
        <span className="zv-gallery__title">Map gallery</span>
        <button type="button" data-testid="gallery-theme-toggle" onClick={toggleTheme}>
          {isDark ? 'Light' : 'Dark'}
        </button>
        <button
          type="button"
          data-testid="gallery-maptype-toggle"
          onClick={() => setMapType((t) => (t === 'normal' ? 'satellite' : 'normal'))}
        >
          {mapType === 'normal' ? 'Satellite' : 'Normal'}
        </button>
      </div>
      <div className="zv-gallery__tap" data-testid="gallery-last-tap">
        {lastTap}
      </div>
      <div className="zv-gallery__map" data-testid="gallery-map" data-markers={markers.length}>
        <MapView
          initialCamera={{ target: GALLERY_CENTER, zoom: 13 }}
          mapType={mapType}
          style={mapStyleFor(isDark)}
          markers={markers}
          polylines={polylines}
          polygons={polygons}
          circles={circles}
          zoomControlsEnabled
          compassEnabled
          onMapCreated={setController}
          onTap={(p) => setLastTap(`map:${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`)}
        />
      </div>
    </div>
  );
}
