/*
 * Shows one of two map variants on request and lets outside scripts drive it through hooks on the
 * window. A show() call stores a new stage, which mounts a variant; the variant reports an
 * ActiveVariant from its effect, and once its ready promise settles the pending show() resolves.
 * The other hooks act on whatever variant is active, moving its fleet first and then calling
 * write, which hands the new positions to the map.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { MapView, type MapMarker } from '../../platform/map';
import { MARKER_LAYERS, SOURCE } from '../../platform/map/maplibre/map-style';
import { MapMarkerIcons, type PngMarkerIcon } from '../../utils/map-marker-icons';
import { mapStyleFor } from '../../utils/map-styles';
import { BENCH_CENTER, BENCH_ZOOM, BenchFleet } from './map-bench-fleet';
import { glide } from './map-bench-glide';
import type { BenchVariant } from './map-bench-hooks';
import { sourceProbe } from './map-bench-probe';
import { RawMarkerMap } from './map-bench-raw';
import './map-gallery.css';

/**
 * Shared by both variants, so a difference in style cannot affect the comparison.
 */
const STYLE = mapStyleFor(false);
const VEHICLE_GREEN = 0xff22c55e;

interface Stage {
  readonly variant: BenchVariant;
  readonly fleet: BenchFleet;
  /**
   * Used as the React key: showing the same variant twice still unmounts the old map and builds a
   * new one.
   */
  readonly serial: number;
}

/** The variant on screen, as the hooks drive it. */
interface ActiveVariant {
  readonly fleet: BenchFleet;
  /**
   * Undefined for the adapter until the probe has seen a write to the marker source.
   */
  map(): MaplibreMap | undefined;
  /** Hands the fleet as it stands now to the map. */
  write(): void;
  readonly ready: Promise<void>;
}

/** The next `idle` of a map, after a frame drawn from now. */
function nextIdle(map: MaplibreMap): Promise<void> {
  // The listener is added before the repaint is requested, so the event cannot slip past. The
  // repaint is needed because a map already at rest would not fire idle again by itself.
  const idle = new Promise<void>((resolve) => map.once('idle', () => resolve()));
  map.triggerRepaint();
  return idle;
}

/**
 * Looks at once, then once per animation frame. There is no time limit, so it waits for as long as
 * nothing matches.
 */
function untilPresent(find: () => Element | null): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (find() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

const noTap = () => {};

function AdapterVariant(props: {
  fleet: BenchFleet;
  icon: PngMarkerIcon;
  onActive: (active: ActiveVariant) => void;
}) {
  const { fleet, icon, onActive } = props;
  // The function form builds the first marker set on mount only, not on each render.
  const [markers, setMarkers] = useState<readonly MapMarker[]>(() => fleet.markers(icon, noTap));
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = hostRef.current!;
    // Looked up at each call, since the probe learns of the map only when its source is first
    // written.
    const map = () => sourceProbe.maps.get(SOURCE.markers);
    onActive({
      fleet,
      map,
      // flushSync makes React render and commit before write returns, so the time glide measures
      // includes that work and each frame gets its own update.
      write: () => flushSync(() => setMarkers(fleet.markers(icon, noTap))),
      ready: untilPresent(() => host.querySelector('[data-settled="true"][data-basemap="ready"]')).then(() =>
        nextIdle(map()!),
      ),
    });
  }, [fleet, icon, onActive]);

  return (
    <div ref={hostRef} className="zv-gallery__map">
      <MapView initialCamera={{ target: BENCH_CENTER, zoom: BENCH_ZOOM }} style={STYLE} markers={markers} />
    </div>
  );
}

function RawVariant(props: {
  fleet: BenchFleet;
  icon: PngMarkerIcon;
  onActive: (active: ActiveVariant) => void;
}) {
  const { fleet, icon, onActive } = props;
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const raw = new RawMarkerMap(hostRef.current!, fleet, icon, STYLE);
    onActive({
      fleet,
      map: () => raw.map,
      // The promise is dropped so that a frame does not wait for the source to finish;
      // RawMarkerMap handles its failure.
      write: () => void raw.write(),
      ready: raw.ready.then(() => nextIdle(raw.map)),
    });
    return () => raw.remove();
  }, [fleet, icon, onActive]);

  // The map view's own layout, so both maps get the same canvas.
  return (
    <div className="zv-gallery__map">
      <div className="zv-map-view">
        <div ref={hostRef} className="zv-map-view__canvas" />
      </div>
    </div>
  );
}

/**
 * Development page for measuring the map view's MapLibre adapter against a bare MapLibre map:
 * a fleet of vehicles, every one moved on every frame. Driven through `window.__zvBench`; never
 * part of a production build.
 */
export function MapBench() {
  const [icon, setIcon] = useState<PngMarkerIcon | null>(null);
  const [stage, setStage] = useState<Stage | null>(null);
  const activeRef = useRef<ActiveVariant | null>(null);
  // Resolver of the show() call still waiting for its variant to be drawn.
  const shownRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    MapMarkerIcons.vehicle(VEHICLE_GREEN, true, 45).then(setIcon, (error: unknown) => console.error(error));
  }, []);

  // Must keep the same identity between renders: both variants list it as an effect dependency,
  // and a new one would make RawVariant tear down and rebuild its map.
  const onActive = useCallback((active: ActiveVariant) => {
    activeRef.current = active;
    void active.ready.then(() => {
      // A variant replaced in the meantime may still become ready; it must not resolve the show()
      // of its successor.
      if (activeRef.current !== active) return;
      shownRef.current?.();
      shownRef.current = null;
    });
  }, []);

  // The hooks exist only once the icon is there, which is also when data-ready turns true.
  useEffect(() => {
    if (!icon) return;
    let serial = 0;
    const current = () => {
      const active = activeRef.current;
      if (!active) throw new Error('Nothing is shown yet: call show() first');
      return active;
    };
    const currentMap = () => {
      const map = current().map();
      if (!map) throw new Error('The map has not written its markers yet');
      return map;
    };
    window.__zvBench = {
      show: (variant, count) =>
        new Promise((resolve) => {
          // Until the new variant reports itself, current() throws instead of handing out the old
          // one.
          activeRef.current = null;
          shownRef.current = resolve;
          serial += 1;
          // A new fleet each time, so vehicles displaced earlier are back in their places.
          setStage({ variant, fleet: new BenchFleet(count), serial });
        }),
      glide: (durationMs) => {
        const active = current();
        return glide(currentMap(), SOURCE.markers, durationMs, (timeMs) => {
          active.fleet.positionsAt(timeMs);
          active.write();
        });
      },
      rebuildWithOneMoved: (index) => {
        const active = current();
        const map = currentMap();
        active.fleet.displace(index);
        // Subscribed before the write, so the idle event that follows it cannot be missed.
        const drawn = new Promise<void>((resolve) => map.once('idle', () => resolve()));
        active.write();
        return drawn;
      },
      position: (index) => ({ latitude: current().fleet.lat[index], longitude: current().fleet.lng[index] }),
      drawnMarkerIds: (at) => {
        const map = currentMap();
        // MapLibre takes longitude first, the reverse of the order in LatLngLiteral.
        const features = at
          ? map.queryRenderedFeatures(map.project([at.longitude, at.latitude]), { layers: MARKER_LAYERS })
          : map.queryRenderedFeatures({ layers: MARKER_LAYERS });
        // The same marker can be returned more than once, for example from several layers or
        // tiles, so ids are made unique.
        return [...new Set(features.map((f) => String(f.properties.id)))];
      },
      recordWrites: () => {
        // A new array both drops the earlier log and switches recording on, since the probe skips
        // logging while this is null.
        sourceProbe.recording = [];
      },
      writes: () => sourceProbe.recording ?? [],
    };
    return () => {
      delete window.__zvBench;
    };
  }, [icon]);

  return (
    <div className="zv-gallery" data-testid="map-bench" data-ready={icon ? 'true' : 'false'}>
      {stage && icon && stage.variant === 'adapter' && (
        <AdapterVariant key={stage.serial} fleet={stage.fleet} icon={icon} onActive={onActive} />
      )}
      {stage && icon && stage.variant === 'raw' && (
        <RawVariant key={stage.serial} fleet={stage.fleet} icon={icon} onActive={onActive} />
      )}
    </div>
  );
}
