/*
 * Mounts a host element, loads the Maps API and builds one GoogleEngine in that element. Later
 * renders reach the engine through refs, so the map survives them and is destroyed only on
 * unmount. A missing key, a failed load, an engine that throws or a rejected key all end in
 * giveUp, which calls onUnavailable if the parent gave one and otherwise shows a status.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MapImplProps } from '../map-impl-props';
import { googleMapsApiKey } from '../map-env';
import { MapStatus } from '../map-status';
import { GoogleEngine } from './google-engine';
import { BrowserGoogleIcons } from './google-icons';
import { loadGoogleMapsApi, onGoogleAuthFailure } from './google-loader';

const icons = new BrowserGoogleIcons();

/** The platform map over the Maps JavaScript API; gives way to the offline map when it cannot load. */
export default function GoogleMapView(props: MapImplProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const engineRef = useRef<GoogleEngine | null>(null);
  const propsRef = useRef(props);
  const [status, setStatus] = useState<'loading' | 'ready' | 'unavailable'>('loading');

  // Has no dependency list, so it runs after every render. Until the engine exists it only stores
  // the props, and the engine then starts from the latest ones, not those of the first render.
  useLayoutEffect(() => {
    propsRef.current = props;
    engineRef.current?.update(props);
  });

  useEffect(() => {
    const host = hostRef.current;
    const key = googleMapsApiKey();
    let cancelled = false;
    const giveUp = (error: unknown) => {
      if (cancelled) return;
      if (error) console.error(error);
      if (propsRef.current.onUnavailable) propsRef.current.onUnavailable();
      else setStatus('unavailable');
    };
    const stopAuthWatch = onGoogleAuthFailure(() => giveUp(new Error('Google Maps rejected the API key')));
    if (!host || !key) {
      giveUp(null);
      return stopAuthWatch;
    }
    loadGoogleMapsApi(key).then((api) => {
      // The view may have unmounted during the load; an engine built now would never be destroyed.
      if (cancelled) return;
      try {
        engineRef.current = new GoogleEngine(api, icons, host, propsRef.current, () => setStatus('ready'));
      } catch (error) {
        giveUp(error);
      }
    }, giveUp);
    return () => {
      cancelled = true;
      stopAuthWatch();
      engineRef.current?.destroy();
      engineRef.current = null;
    };
  }, []);

  return (
    <>
      <div ref={hostRef} className="zv-map-view__canvas" data-map-impl="google" />
      {status !== 'ready' && <MapStatus status={status} texts={props.texts} />}
    </>
  );
}
