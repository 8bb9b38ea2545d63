import { LatLng } from '../../platform/map/geo';
import type { ArgbColor, MapPolyline } from '../../platform/map/types';
import { SPEED_BANDS, speedBand, speedBandIndex, withOpacity } from './speed-bands';

/** What the builders read of a route point. */
export interface RouteLegPoint {
  readonly lat: number;
  readonly lng: number;
  readonly speed: number;
}

const GLOW_WIDTH = 16;
const GLOW_OPACITY = 0.28;
const MAIN_OPACITY = 0.95;

// A day at 1 Hz makes 172,798 of these, so each is a three-field object; its id and its two
// points are built only when the map view reads them.
class SegmentLine<P extends RouteLegPoint> implements MapPolyline {
  constructor(
    private readonly _route: readonly P[],
    private readonly _index: number,
    private readonly _style: SegmentStyle,
  ) {}
  get id(): string {
    return this._style.glow
      ? `${this._style.prefix}_${this._index}_glow`
      : `${this._style.prefix}_${this._index}`;
  }
  get points(): readonly LatLng[] {
    const a = this._route[this._index - 1];
    const b = this._route[this._index];
    return [new LatLng(a.lat, a.lng), new LatLng(b.lat, b.lng)];
  }
  get geodesic(): boolean {
    return true;
  }
  get zIndex(): number {
    return 0;
  }
  get color(): ArgbColor {
    return this._style.color;
  }
  get widthPx(): number {
    return this._style.width;
  }
  get onTap(): (() => void) | undefined {
    const onSegmentTap = this._style.onSegmentTap;
    if (!onSegmentTap) return undefined;
    const end = this._route[this._index];
    return () => onSegmentTap(end);
  }
}

interface SegmentStyle {
  readonly prefix: string;
  readonly glow: boolean;
  readonly color: ArgbColor;
  readonly width: number;
  readonly onSegmentTap?: (point: RouteLegPoint) => void;
}

/**
 * Two polylines per leg (glow, then main line), coloured by the speed of the leg's end point:
 * n points give 2(n − 1) lines, ids `${prefix}_${i}_glow` and `${prefix}_${i}` for i = 1…n−1.
 * The glow lines never take taps; main lines call `onSegmentTap` with the leg's end point.
 */
export function buildSegmentPolylines<P extends RouteLegPoint>(
  prefix: string,
  points: readonly P[],
  onSegmentTap?: (point: P) => void,
): MapPolyline[] {
  const n = points.length;
  if (n < 2) return [];
  // The style is shared by every leg; the callback only ever receives this route's own points.
  const tap = onSegmentTap as ((point: RouteLegPoint) => void) | undefined;
  const glows: SegmentStyle[] = SPEED_BANDS.map((band) => ({
    prefix,
    glow: true,
    color: withOpacity(band.color, GLOW_OPACITY),
    width: GLOW_WIDTH,
  }));
  const mains: SegmentStyle[] = SPEED_BANDS.map((band) => ({
    prefix,
    glow: false,
    color: withOpacity(band.color, MAIN_OPACITY),
    width: band.segmentWidth,
    onSegmentTap: tap,
  }));
  const out: MapPolyline[] = new Array(2 * (n - 1));
  for (let i = 1; i < n; i++) {
    const band = speedBandIndex(points[i].speed);
    out[2 * i - 2] = new SegmentLine(points, i, glows[band]);
    out[2 * i - 1] = new SegmentLine(points, i, mains[band]);
  }
  return out;
}

/** The live trail: one glow and one line through every point, in the band of the last point. */
export function buildLiveTrailPolyline(points: readonly RouteLegPoint[]): MapPolyline[] {
  if (points.length < 2) return [];
  const band = speedBand(points[points.length - 1].speed);
  const path = points.map((p) => new LatLng(p.lat, p.lng));
  return [
    {
      id: 'trail_glow',
      points: path,
      color: withOpacity(band.color, 0.22),
      widthPx: 12,
      geodesic: true,
      zIndex: 0,
    },
    {
      id: 'trail',
      points: path,
      color: withOpacity(band.color, 0.92),
      widthPx: 6,
      geodesic: true,
      zIndex: 0,
    },
  ];
}
