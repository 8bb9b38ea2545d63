import { createElement, useEffect } from 'react';
import type { LatLng } from './geo';
import type { MapViewProps } from './map-view-props';
import type { CameraUpdate, MapController, ScreenCoordinate } from './types';

/**
 * A controller for tests: records every camera update, answers the zoom it was given and projects
 * points with `project` (by default 100 px per degree from 0°, 0°).
 */
export class FakeMapController implements MapController {
  readonly updates: { readonly update: CameraUpdate; readonly animated: boolean }[] = [];
  zoom = 15;
  disposed = false;
  /** Set to make camera and projection calls fail, as a map in a bad state does. */
  failing = false;
  project: (point: LatLng) => ScreenCoordinate = (p) => ({
    x: Math.round(p.longitude * 100),
    y: Math.round(p.latitude * 100),
  });

  async animateCamera(update: CameraUpdate): Promise<void> {
    this._check();
    this.updates.push({ update, animated: true });
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    this._check();
    this.updates.push({ update, animated: false });
  }

  async getScreenCoordinate(point: LatLng): Promise<ScreenCoordinate> {
    this._check();
    return this.project(point);
  }

  async getZoomLevel(): Promise<number> {
    this._check();
    return this.zoom;
  }

  dispose(): void {
    this.disposed = true;
  }

  private _check(): void {
    if (this.disposed) throw new Error('Map controller used after dispose');
    if (this.failing) throw new Error('Map call failed');
  }
}

/**
 * A stand-in for `MapView` in component tests: hands `controller` over once mounted, keeps the
 * latest props for assertions and renders the set sizes as data attributes.
 */
export function createFakeMapView(controller: FakeMapController = new FakeMapController()) {
  const state: { props: MapViewProps | null; renders: number } = { props: null, renders: 0 };
  function FakeMapView(props: MapViewProps) {
    state.props = props;
    state.renders += 1;
    const { onMapCreated } = props;
    useEffect(() => {
      onMapCreated?.(controller);
      // Handed over once, like the real view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement('div', {
      'data-testid': props.testId ?? 'map-view',
      'data-markers': props.markers?.length ?? 0,
      'data-polylines': props.polylines?.length ?? 0,
      'data-polygons': props.polygons?.length ?? 0,
      'data-circles': props.circles?.length ?? 0,
    });
  }
  return { MapView: FakeMapView, controller, state };
}
