import { useEffect, useState, type ComponentType } from 'react';
import type { MapImplProps } from './map-impl-props';
import { preferredMapImplementation, type MapImplementationKind } from './map-env';
import { MapStatus } from './map-status';
import type { MapViewProps } from './map-view-props';
import './map-view.css';

type Implementation = ComponentType<MapImplProps>;

// Dynamic imports keep both map libraries out of the bundle of screens without a map.
const loaders: Record<MapImplementationKind, () => Promise<{ default: Implementation }>> = {
  maplibre: () => import('./maplibre/maplibre-map-view'),
  google: () => import('./google/google-map-view'),
};
const loaded = new Map<MapImplementationKind, Implementation>();

type State =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly kind: MapImplementationKind; readonly component: Implementation }
  | { readonly status: 'unavailable' };

function initialState(kind: MapImplementationKind): State {
  const component = loaded.get(kind);
  return component ? { status: 'ready', kind, component } : { status: 'loading' };
}

/**
 * The map view: Google Maps when a Maps key is configured, the offline MapLibre map otherwise (and
 * when Google Maps cannot load). Shows a loading state until the library is in and a plain
 * message, never a crash, when no map can be drawn (no WebGL).
 */
export function MapView(props: MapViewProps) {
  const [kind, setKind] = useState<MapImplementationKind>(() => preferredMapImplementation());
  const [state, setState] = useState<State>(() => initialState(kind));

  useEffect(() => {
    if (loaded.has(kind)) {
      setState(initialState(kind));
      return;
    }
    let alive = true;
    setState({ status: 'loading' });
    loaders[kind]().then(
      (module) => {
        loaded.set(kind, module.default);
        if (alive) setState({ status: 'ready', kind, component: module.default });
      },
      (error: unknown) => {
        console.error(error);
        if (!alive) return;
        if (kind === 'google') setKind('maplibre');
        else setState({ status: 'unavailable' });
      },
    );
    return () => {
      alive = false;
    };
  }, [kind]);

  const className = props.className ? `zv-map-view ${props.className}` : 'zv-map-view';
  return (
    <div className={className} data-testid={props.testId ?? 'map-view'}>
      {state.status === 'ready' ? (
        <state.component
          key={state.kind}
          {...props}
          onUnavailable={state.kind === 'google' ? () => setKind('maplibre') : undefined}
        />
      ) : (
        <MapStatus status={state.status} texts={props.texts} />
      )}
    </div>
  );
}
