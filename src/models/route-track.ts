export interface TrackPoint {
  readonly lat: number;
  readonly lng: number;
  readonly speed: number;
  readonly battery?: number;
}

const tracks = new WeakMap<readonly TrackPoint[], RouteTrack>();

/**
 * The numbers of a route packed into typed arrays, built once per points list (the history
 * reader builds it while parsing). Route calculations scan these instead of the point objects:
 * each object keeps its numbers in separate heap cells, and walking 86,400 of them three times
 * costs several times more than the arithmetic.
 */
export class RouteTrack {
  private constructor(
    readonly lat: Float64Array,
    readonly lng: Float64Array,
    readonly speed: Float64Array,
    /** NaN where the point has no battery level. */
    readonly battery: Float64Array,
  ) {}

  get length(): number {
    return this.lat.length;
  }

  static of(points: readonly TrackPoint[]): RouteTrack {
    let track = tracks.get(points);
    if (!track) {
      const n = points.length;
      track = new RouteTrack(
        new Float64Array(n),
        new Float64Array(n),
        new Float64Array(n),
        new Float64Array(n),
      );
      for (let i = 0; i < n; i++) {
        const p = points[i];
        track.lat[i] = p.lat;
        track.lng[i] = p.lng;
        track.speed[i] = p.speed;
        track.battery[i] = p.battery ?? NaN;
      }
      tracks.set(points, track);
    }
    return track;
  }
}
