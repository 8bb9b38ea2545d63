/*
 * Checks how MapView picks, loads and swaps its map implementation, with the environment and both
 * map libraries replaced by stubs. A test sets `env.kind`, imports the view dynamically and
 * follows it from the loading state to a stub or to the error message. The cleanup resets the
 * module registry, so the next import starts with an empty cache of loaded implementations.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapViewAr } from '../../l10n/map-view';
import { LatLng } from './geo';
import type { MapImplProps } from './map-impl-props';

/**
 * Hoisted because `vi.mock` factories move above the imports; an object, so a test can change
 * `kind` after the mock exists.
 */
const env = vi.hoisted(() => ({ kind: 'maplibre' as 'maplibre' | 'google' }));

vi.mock('./map-env', () => ({
  preferredMapImplementation: () => env.kind,
  googleMapsApiKey: () => 'key',
  basemapRoadsUrl: () => null,
}));
vi.mock('./maplibre/maplibre-map-view', () => ({
  default: (props: MapImplProps) => <div data-testid="maplibre-stub">{props.markers?.length ?? 0}</div>,
}));
vi.mock('./google/google-map-view', () => ({
  default: function GoogleStub({ onUnavailable }: MapImplProps) {
    // Gives up once mounted, which makes MapView switch its kind to 'maplibre'.
    useEffect(() => onUnavailable?.(), [onUnavailable]);
    return <div data-testid="google-stub" />;
  },
}));

const camera = { target: new LatLng(24.86, 67.0), zoom: 12 };

afterEach(() => {
  cleanup();
  env.kind = 'maplibre';
  vi.resetModules();
});

describe('MapView', () => {
  it('shows a loading state, then the offline map with the props handed through', async () => {
    const { MapView } = await import('./map-view');
    render(<MapView initialCamera={camera} markers={[{ id: 'a', position: camera.target }]} />);
    // Must run before the first await, while the loader's promise is still pending.
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect((await screen.findByTestId('maplibre-stub')).textContent).toBe('1');
  });

  it('falls back to the offline map when Google Maps cannot run', async () => {
    env.kind = 'google';
    const { MapView } = await import('./map-view');
    render(<MapView initialCamera={camera} />);
    expect(await screen.findByTestId('maplibre-stub')).toBeTruthy();
    expect(screen.queryByTestId('google-stub')).toBeNull();
  });

  it('shows a plain message in the active language when no map can load', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it. It outlives
    // `resetModules`, so a test added below would get the failing module too.
    vi.doMock('./maplibre/maplibre-map-view', () => {
      throw new Error('chunk failed to load');
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { MapView } = await import('./map-view');
    render(<MapView initialCamera={camera} texts={mapViewAr} />);
    expect((await screen.findByTestId('map-unavailable')).textContent).toContain(mapViewAr.mapUnavailable);
    expect(errors).toHaveBeenCalled();
  });
});
