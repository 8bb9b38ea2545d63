/*
 * Drives the map engine with recording fakes and checks what it creates, updates and removes.
 * `setup` builds an engine around a fake API and icon source; a test then passes new props to
 * `update` or fires platform events by hand, and reads the resulting overlay options and call log.
 * The fake map raises no events itself, so the controller is handed over only once a test has
 * fired `idle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../geo';
import type { MapViewProps } from '../map-view-props';
import type { MapController, MapMarker, MarkerIcon } from '../types';
import type { GIconSpec, GMarkerSpec } from './google-api';
import { GoogleEngine } from './google-engine';
import type { GoogleIconSource, IconRequest } from './google-icons';
import { FakeGoogleMaps, type FakeOverlay } from './fake-google-maps';

const karachi = new LatLng(24.8607, 67.0011);
/**
 * The bytes can be empty because the fake icon source never reads them; `cacheKey` alone tells two
 * pictures apart.
 */
const png = (cacheKey: string): MarkerIcon => ({
  kind: 'bytes',
  png: new Uint8Array(),
  width: 48,
  height: 48,
  cacheKey,
});

/** Pictures are ready at once, except keys starting "slow", which wait for `release()`. */
class FakeIcons implements GoogleIconSource {
  readonly pending: (() => void)[] = [];
  iconFor(r: IconRequest): GIconSpec | null | Promise<GIconSpec> {
    if (!r.icon) return null;
    const key = r.icon.kind === 'bytes' ? r.icon.cacheKey : `pin${r.icon.hue}`;
    // Key and rotation are written into the URL, so `car` unrotated reads `blob:car@0`. Anchors
    // are fractions of the size: 0.5 and 1 become 24 and 48 px.
    const spec = {
      url: `blob:${key}@${r.rotation}`,
      width: 48,
      height: 48,
      anchorX: 48 * r.anchorX,
      anchorY: 48 * r.anchorY,
    };
    if (!key.startsWith('slow')) return spec;
    return new Promise((resolve) => this.pending.push(() => resolve(spec)));
  }
  release() {
    // `splice(0)` empties the queue as it hands the entries over, so a later release does not
    // resolve the same requests again.
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

/**
 * Returns the completed props too, so a test can spread them and change just one. `api.map!`
 * relies on the engine creating its map inside the constructor.
 */
function setup(props: Partial<MapViewProps> = {}) {
  const api = new FakeGoogleMaps();
  const icons = new FakeIcons();
  const ready = vi.fn();
  const all: MapViewProps = { initialCamera: { target: karachi, zoom: 12 }, ...props };
  const engine = new GoogleEngine(api, icons, document.createElement('div'), all, ready);
  return { api, icons, engine, ready, map: api.map!, props: all };
}

/**
 * Markers `v0`, `v1` and so on lie 0.01° of latitude apart, which puts `v7` at 24.07. They share
 * one picture key, and `extra` is spread last, so it overrides the defaults on each marker.
 */
function fleet(n: number, extra: Partial<MapMarker> = {}): MapMarker[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `v${i}`,
    position: new LatLng(24 + i / 100, 67),
    icon: png('car'),
    ...extra,
  }));
}

const markerSpec = (o: FakeOverlay<unknown>) => o.options as GMarkerSpec;

describe('GoogleEngine', () => {
  it('creates the map with the camera, style rules and switches', () => {
    // The style goes in as JSON text and is expected on the map as parsed rules.
    const style = JSON.stringify([
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0c1929' }] },
    ]);
    const { map } = setup({
      style,
      mapType: 'satellite',
      initialCamera: { target: karachi, zoom: 14 },
      liteMode: true,
    });
    expect(map.options).toMatchObject({
      center: { lat: 24.8607, lng: 67.0011 },
      zoom: 14,
      mapTypeId: 'satellite',
      styles: [{ featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0c1929' }] }],
      gestureHandling: 'none',
      zoomControl: false,
    });
  });

  it('changes map options only when the props that make them change', () => {
    const { engine, map, props } = setup();
    // A new object holding the same values, as a re-render produces, must not reach the map.
    engine.update({ ...props });
    expect(map.calls).toEqual([]);
    engine.update({ ...props, gestures: { zoom: false, scroll: false } });
    expect(map.calls).toEqual(['setOptions']);
    expect(map.options.gestureHandling).toBe('none');
  });

  it('diffs markers by id: same set touches nothing, one moved is one update, gone leave the map', () => {
    const markers = fleet(1000);
    const { api, engine, props } = setup({ markers });
    expect(api.live('marker')).toHaveLength(1000);
    const first = api.live('marker')[0];
    expect(markerSpec(first)).toEqual({
      position: { lat: 24, lng: 67 },
      icon: { url: 'blob:car@0', width: 48, height: 48, anchorX: 24, anchorY: 48 },
      visible: true,
      opacity: 1,
      zIndex: 0,
      title: undefined,
    });

    // Each marker is a new object with a new callback, yet no overlay may be touched: a different
    // `onTap` does not change how the marker looks.
    engine.update({ ...props, markers: markers.map((m) => ({ ...m, onTap: () => {} })) });
    expect(api.overlays.reduce((n, o) => n + o.updates, 0)).toBe(0);

    // Only `v7` gets a new object. Overlays are kept in creation order, so index 7 below is its
    // overlay.
    const moved = markers.map((m) => (m.id === 'v7' ? { ...m, position: new LatLng(1, 2) } : m));
    engine.update({ ...props, markers: moved });
    expect(api.overlays.filter((o) => o.updates > 0)).toHaveLength(1);
    expect(markerSpec(api.overlays[7]).position).toEqual({ lat: 1, lng: 2 });

    // 990 markers leave the map, while the total ever created stays at 1000, which shows that the
    // ten remaining ones were not rebuilt.
    engine.update({ ...props, markers: moved.slice(0, 10) });
    expect(api.live('marker')).toHaveLength(10);
    expect(api.overlays).toHaveLength(1000);
  });

  it('keeps a marker hidden until its picture is drawn, then shows the latest look', async () => {
    const { api, icons, engine, props } = setup({
      markers: [{ id: 'a', position: karachi, icon: png('slow1') }],
    });
    const overlay = api.live('marker')[0];
    expect(markerSpec(overlay)).toMatchObject({ visible: false, icon: null });
    // Moves and fades the marker while its picture is still pending. The overlay made at the start
    // must end up with this look, not the one it was created with.
    engine.update({
      ...props,
      markers: [{ id: 'a', position: new LatLng(1, 1), icon: png('slow1'), alpha: 0.5 }],
    });
    icons.release();
    // Promise callbacks run only once the test yields; the two awaits leave room for a callback
    // chained on another.
    await Promise.resolve();
    await Promise.resolve();
    expect(markerSpec(overlay)).toMatchObject({
      visible: true,
      opacity: 0.5,
      position: { lat: 1, lng: 1 },
      icon: { url: 'blob:slow1@0' },
    });
  });

  it('routes taps: a marker opens its info window and calls the latest callback; the map closes it', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const onTap = vi.fn();
    const marker: MapMarker = {
      id: 'a',
      position: karachi,
      icon: png('car'),
      infoWindow: { title: 'LEA-1234', snippet: '<b>42 km/h</b>' },
      onTap: first,
    };
    const { api, engine, props, map } = setup({ markers: [marker], onTap });
    // Only the callback differs here, and the tap below must still reach the new one.
    engine.update({ ...props, markers: [{ ...marker, onTap: latest }] });
    const overlay = api.live('marker')[0];
    overlay.events.fire('click');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(api.infoWindow.openOn).toBe(overlay);
    // Titles are text, never markup.
    expect(api.infoWindow.content?.textContent).toBe('LEA-1234<b>42 km/h</b>');
    expect(api.infoWindow.content?.querySelector('b')).toBeNull();

    // `LatLng` wraps longitude 200 to -160, which is what the callback is expected to receive.
    map.events.fire('click', { latLng: { lat: () => 10, lng: () => 200 } });
    expect(api.infoWindow.openOn).toBeNull();
    expect(onTap).toHaveBeenCalledWith(new LatLng(10, -160));
  });

  it('draws shapes with hex colour and opacity and passes their taps on', () => {
    const onCircle = vi.fn();
    const { api } = setup({
      polylines: [
        { id: 'r', points: [karachi, new LatLng(25, 67.1)], color: 0xf222c55e, widthPx: 5, geodesic: true },
      ],
      circles: [
        {
          id: 'g',
          center: karachi,
          radiusMeters: 300,
          strokeColor: 0xffef4444,
          strokeWidthPx: 2,
          fillColor: 0x33ef4444,
          onTap: onCircle,
        },
      ],
      polygons: [
        {
          id: 'p',
          points: [karachi, new LatLng(25, 67), new LatLng(25, 67.2)],
          strokeColor: 0xff2563eb,
          strokeWidthPx: 1,
          fillColor: 0,
        },
      ],
    });
    const [line] = api.live('polyline');
    // The line has no `onTap` and must not be clickable; the circle below has one and must be.
    expect(line.options).toMatchObject({
      strokeColor: '#22c55e',
      strokeWeight: 5,
      geodesic: true,
      clickable: false,
    });
    // The alpha byte 0xf2 is 242, and 242 / 255 ≈ 0.949.
    expect((line.options as google.maps.PolylineOptions).strokeOpacity).toBeCloseTo(0.949, 3);
    const [circle] = api.live('circle');
    expect(circle.options).toMatchObject({ radius: 300, fillColor: '#ef4444', clickable: true });
    // The alpha byte 0x33 is 51, and 51 / 255 = 0.2.
    expect((circle.options as google.maps.CircleOptions).fillOpacity).toBeCloseTo(0.2, 3);
    expect(api.live('polygon')[0].options).toMatchObject({ geodesic: false, fillOpacity: 0 });
    circle.events.fire('click');
    expect(onCircle).toHaveBeenCalledTimes(1);
  });

  it('hands over the controller at the first idle and reports camera moves', async () => {
    const onMapCreated = vi.fn<(c: MapController) => void>();
    const started = vi.fn();
    const moved = vi.fn();
    const idle = vi.fn();
    const { map, ready } = setup({
      onMapCreated,
      onCameraMoveStarted: started,
      onCameraMove: moved,
      onCameraIdle: idle,
    });
    // A bounds change before the first idle must neither hand over the controller nor count as a
    // camera move in the totals below.
    map.events.fire('bounds_changed');
    expect(onMapCreated).not.toHaveBeenCalled();
    map.events.fire('idle');
    expect(ready).toHaveBeenCalledTimes(1);
    const controller = onMapCreated.mock.calls[0][0];

    // Not awaited here, because the promise settles on the idle fired further down; waiting now
    // would last until the controller's fallback timer.
    const animation = controller.animateCamera({
      kind: 'newLatLngZoom',
      target: new LatLng(25, 67),
      zoom: 16,
    });
    // The first change starts the move and the second continues it, giving one start and two move
    // reports. The fake map has already jumped to its target, so even the first report carries
    // zoom 16.
    map.events.fire('bounds_changed');
    map.events.fire('bounds_changed');
    map.events.fire('idle');
    await animation;
    expect(map.calls).toEqual(['setZoom 16', 'panTo 25,67']);
    expect(started).toHaveBeenCalledTimes(1);
    expect(moved).toHaveBeenCalledTimes(2);
    expect(moved.mock.calls[0][0]).toMatchObject({ zoom: 16, target: new LatLng(25, 67) });
    // The idle that brought the handover counts as well as the one that ended the animation.
    expect(idle).toHaveBeenCalledTimes(2);

    await controller.moveCamera({
      kind: 'newLatLngBounds',
      bounds: { southwest: new LatLng(-10, 170), northeast: new LatLng(-20, -170) },
      paddingPx: 40,
    });
    // The corners were given with their latitudes swapped and come out in order, while west 170
    // and east -170 stay as they are to cross the antimeridian.
    expect(map.calls.at(-1)).toBe('fitBounds {"south":-20,"north":-10,"west":170,"east":-170} 40');
    expect(await controller.getScreenCoordinate(new LatLng(1.5, 2.25))).toEqual({ x: 225, y: 151 });
    expect(await controller.getZoomLevel()).toBe(16);
  });

  it('takes everything off the map when destroyed', () => {
    const { api, engine, map } = setup({ markers: fleet(3) });
    // Fired first so that the engine is past its handover when it is destroyed.
    map.events.fire('idle');
    engine.destroy();
    expect(api.live('marker')).toEqual([]);
    // Clearing the overlays is not enough: a leftover idle listener would still call into the
    // destroyed engine.
    expect(map.events.count('idle')).toBe(0);
  });
});
