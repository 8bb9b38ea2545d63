/*
 * Covers the camera path in two halves: the pure translation between platform camera updates and
 * MapLibre commands, then the controller that carries them out. The controller runs against a fake
 * camera that writes down the calls it gets and ends a move only when told to. That lets the tests
 * decide whether an animation finishes, and compare exact call strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../geo';
import type { CameraUpdate } from '../types';
import { cameraCommandFor, cameraPositionFrom } from './camera-options';
import { ANIMATION_MS, MaplibreController, type CameraHost } from './maplibre-controller';

const karachi = new LatLng(24.8607, 67.0011);

describe('cameraCommandFor', () => {
  // In the last row the east edge -170 lies west of 170, so it becomes 190. The latitudes -10 and
  // -20 are put in order, the padding -5 is raised to 0, and the deepest zoom 21 turns into 20.
  it.each<{ name: string; update: CameraUpdate; expected: unknown }>([
    {
      name: 'to a point',
      update: { kind: 'newLatLng', target: karachi },
      expected: { kind: 'jump', center: [67.0011, 24.8607] },
    },
    {
      name: 'to a point and zoom (one level lower in 512-px tiles)',
      update: { kind: 'newLatLngZoom', target: karachi, zoom: 15 },
      expected: { kind: 'jump', center: [67.0011, 24.8607], zoom: 14 },
    },
    { name: 'zoom in', update: { kind: 'zoomIn' }, expected: { kind: 'zoom', zoom: 11 } },
    { name: 'zoom out', update: { kind: 'zoomOut' }, expected: { kind: 'zoom', zoom: 9 } },
    {
      name: 'to bounds with padding',
      update: {
        kind: 'newLatLngBounds',
        bounds: { southwest: new LatLng(24.8, 66.9), northeast: new LatLng(25, 67.2) },
        paddingPx: 48,
      },
      expected: {
        kind: 'fit',
        bounds: [
          [66.9, 24.8],
          [67.2, 25],
        ],
        padding: 48,
        maxZoom: 20,
      },
    },
    {
      name: 'to bounds across the antimeridian, corners given the wrong way up',
      update: {
        kind: 'newLatLngBounds',
        bounds: { southwest: new LatLng(-10, 170), northeast: new LatLng(-20, -170) },
        paddingPx: -5,
      },
      expected: {
        kind: 'fit',
        bounds: [
          [170, -20],
          [190, -10],
        ],
        padding: 0,
        maxZoom: 20,
      },
    },
  ])('$name', ({ update, expected }) => {
    // The current zoom of 10 matters only to the relative updates, giving 11 for zoom in and 9 for
    // zoom out.
    expect(cameraCommandFor(update, 10)).toEqual(expected);
  });

  it('reports positions in the platform zoom levels, target wrapped', () => {
    // Longitude 187 wraps to 187 - 360 = -173, and MapLibre zoom 14 reads as platform zoom 15.
    const position = cameraPositionFrom({ lng: 187, lat: 24 }, 14, 30, 0);
    expect(position.zoom).toBe(15);
    expect(position.target.longitude).toBe(-173);
  });
});

/**
 * Calls are logged as JSON, so the key order of the options is part of what the tests compare.
 * Moves are recorded but not applied: `zoom` stays at 11 whatever is asked.
 */
class FakeCamera implements CameraHost {
  readonly calls: string[] = [];
  zoom = 11;
  private _moveEnd: (() => void) | null = null;
  jumpTo(o: object) {
    this.calls.push(`jump ${JSON.stringify(o)}`);
  }
  easeTo(o: object) {
    this.calls.push(`ease ${JSON.stringify(o)}`);
  }
  fitBounds(b: unknown, o: object) {
    this.calls.push(`fit ${JSON.stringify(b)} ${JSON.stringify(o)}`);
  }
  getZoom() {
    return this.zoom;
  }
  project([lng, lat]: [number, number]) {
    // The fractions are there to show rounding in both directions, up from .5 and up from .6,
    // rather than truncation.
    return { x: lng * 10 + 0.5, y: lat * 10 - 0.4 };
  }
  /**
   * Holds one listener at a time; a second registration replaces the first.
   */
  once(_: 'moveend', l: () => void) {
    this._moveEnd = l;
  }
  off() {
    this._moveEnd = null;
  }
  endMove() {
    this._moveEnd?.();
  }
}

describe('MaplibreController', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves an animation when the camera arrives', async () => {
    const camera = new FakeCamera();
    const controller = new MaplibreController(camera);
    let done = false;
    const animation = controller
      .animateCamera({ kind: 'newLatLngZoom', target: karachi, zoom: 16 })
      .then(() => (done = true));
    // Lets a microtask pass, so a promise that resolved without waiting for the move would show up
    // as done.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(camera.calls).toEqual([`ease {"center":[67.0011,24.8607],"zoom":15,"duration":${ANIMATION_MS}}`]);
    camera.endMove();
    await animation;
    expect(done).toBe(true);
  });

  it('resolves an animation whose end is never reported', async () => {
    // Fake timers have to be in place before the animation starts, or its timeout would run on the
    // real clock. `endMove` is not called here, so the promise has to settle within the 2000 ms
    // advanced below.
    vi.useFakeTimers();
    const controller = new MaplibreController(new FakeCamera());
    const animation = controller.animateCamera({ kind: 'zoomIn' });
    vi.advanceTimersByTime(2000);
    await expect(animation).resolves.toBeUndefined();
  });

  it('moves at once, reads zoom and rounds screen coordinates', async () => {
    const camera = new FakeCamera();
    const controller = new MaplibreController(camera);
    await controller.moveCamera({ kind: 'zoomOut' });
    expect(camera.calls).toEqual(['jump {"zoom":10}']);
    // Still 12 after the zoom out, because the fake keeps its MapLibre zoom of 11 and the
    // controller adds the one-level offset.
    expect(await controller.getZoomLevel()).toBe(12);
    // Longitude 3.1 projects to 31.5 and rounds to 32; latitude 2.5 projects to 24.6 and rounds to
    // 25.
    expect(await controller.getScreenCoordinate(new LatLng(2.5, 3.1))).toEqual({ x: 32, y: 25 });
  });

  it('refuses every call after dispose', async () => {
    const controller = new MaplibreController(new FakeCamera());
    controller.dispose();
    // The refusal must come as a rejected promise; a synchronous throw would escape `rejects` and
    // fail the test.
    await expect(controller.animateCamera({ kind: 'zoomIn' })).rejects.toThrow(/dispose/);
    await expect(controller.moveCamera({ kind: 'zoomIn' })).rejects.toThrow(/dispose/);
    await expect(controller.getScreenCoordinate(karachi)).rejects.toThrow(/dispose/);
  });
});
