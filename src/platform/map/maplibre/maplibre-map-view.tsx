/*
 * Mounts one MapLibre engine on a div for the life of the component and covers it with a status
 * view until the engine reports ready. The engine's constructor reads the newest props from a ref,
 * and every later commit hands them to its update method. Missing WebGL or a throwing constructor
 * ends in the unavailable status.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MapStatus } from '../map-status';
import type { MapViewProps } from '../map-view-props';
import { supportsWebGl } from '../webgl-support';
import { MaplibreEngine } from './maplibre-engine';

type Status = 'loading' | 'ready' | 'unavailable';

/** The offline map: MapLibre over the bundled basemap. */
export default function MaplibreMapView(props: MapViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MaplibreEngine | null>(null);
  const propsRef = useRef(props);
  const [status, setStatus] = useState<Status>('loading');
  const [basemapReady, setBasemapReady] = useState(false);

  useLayoutEffect(() => {
    propsRef.current = props;
    engineRef.current?.update(props);
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    if (!supportsWebGl()) {
      setStatus('unavailable');
      return;
    }
    let engine: MaplibreEngine;
    try {
      engine = new MaplibreEngine(host, propsRef.current, {
        onReady: () => setStatus('ready'),
        onBasemapReady: () => setBasemapReady(true),
      });
    } catch (error) {
      console.error(error);
      setStatus('unavailable');
      return;
    }
    engineRef.current = engine;
    // The ref is cleared before the engine is destroyed, so the layout effect above cannot update
    // a dead engine.
    return () => {
      engineRef.current = null;
      engine.destroy();
    };
  }, []);

  return (
    <>
      <div
        ref={hostRef}
        className="zv-map-view__canvas"
        data-map-impl="maplibre"
        data-basemap={basemapReady ? 'ready' : 'loading'}
      />
      {status !== 'ready' && <MapStatus status={status} texts={props.texts} />}
    </>
  );
}
