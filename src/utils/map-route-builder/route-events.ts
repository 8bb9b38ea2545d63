import { RouteTrack } from '../../models/route-track';
import { routeTimestampMs } from '../route-time';

export enum MapRouteEventType {
  stop = 'stop',
  overspeed = 'overspeed',
  harshBrake = 'harshBrake',
  harshAccel = 'harshAccel',
  lowBattery = 'lowBattery',
}

/** A notable moment of a route; `title` is stored in English and translated when shown. */
export class MapRouteEvent {
  constructor(
    readonly type: MapRouteEventType,
    readonly lat: number,
    readonly lng: number,
    readonly title: string,
    readonly detail: string,
  ) {}
}

export interface RouteEventPoint {
  readonly lat: number;
  readonly lng: number;
  readonly speed: number;
  readonly battery?: number;
  readonly timestamp?: string;
}

const OVERSPEED_KMH = 80;
const HARSH_DELTA_KMH = 18;
const HARSH_WINDOW_S = 5;
const LOW_BATTERY = 20;
const STOP_BELOW_KMH = 2;
const LONG_STOP_MS = 120_000;

/** "2m" below an hour, else "1h 2m". */
export function formatStopDuration(seconds: number): string {
  const minutes = Math.floor((seconds % 3600) / 60);
  if (seconds < 3600) return `${minutes}m`;
  return `${Math.floor(seconds / 3600)}h ${minutes}m`;
}

/** Whole seconds between the two points in (0, 5]; an unreadable timestamp makes Δt 0. */
function isHarshWindow(dtMs: number): boolean {
  const dt = Number.isNaN(dtMs) ? 0 : Math.trunc(dtMs / 1000);
  return dt > 0 && dt <= HARSH_WINDOW_S;
}

// Halves upward, as in 80.5 → 81 and −0.5 → 0.
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * One pass over the route. A timestamp is parsed only when a rule needs it (a large speed change,
 * the ends of a stop run), and at most once: reading 86,400 texts would cost more than the rest.
 */
export function detectEvents(points: readonly RouteEventPoint[]): MapRouteEvent[] {
  const events: MapRouteEvent[] = [];
  if (points.length < 2) return events;
  // Only a few hundred points of a day need their time, so a map beats a day-long array.
  const times = new Map<number, number>();
  const timeAt = (i: number): number => {
    let t = times.get(i);
    if (t === undefined) times.set(i, (t = routeTimestampMs(points[i].timestamp)));
    return t;
  };
  let runStart = -1;
  let runEnd = -1;

  const add = (type: MapRouteEventType, at: number, title: string, detail: string) => {
    events.push(new MapRouteEvent(type, points[at].lat, points[at].lng, title, detail));
  };

  const closeRun = () => {
    if (runEnd - runStart + 1 >= 2) {
      const start = timeAt(runStart);
      const end = timeAt(runEnd);
      if (!Number.isNaN(start) && !Number.isNaN(end) && end - start >= LONG_STOP_MS) {
        const middle = runStart + Math.floor((runEnd - runStart + 1) / 2);
        add(
          MapRouteEventType.stop,
          middle,
          'Long stop',
          formatStopDuration(Math.trunc((end - start) / 1000)),
        );
      }
    }
    runStart = -1;
    runEnd = -1;
  };

  const { speed, battery } = RouteTrack.of(points);
  let previousSpeed = speed[0];
  // A point without a level counts as full, so the first reading at or below 20 % is reported.
  let previousLevel = Number.isNaN(battery[0]) ? 100 : battery[0];
  for (let i = 1; i < speed.length; i++) {
    const currentSpeed = speed[i];
    if (currentSpeed > OVERSPEED_KMH && previousSpeed <= OVERSPEED_KMH) {
      add(MapRouteEventType.overspeed, i, 'Overspeed', `${roundHalfUp(currentSpeed)} km/h`);
    }
    const dv = currentSpeed - previousSpeed;
    if ((dv <= -HARSH_DELTA_KMH || dv >= HARSH_DELTA_KMH) && isHarshWindow(timeAt(i) - timeAt(i - 1))) {
      if (dv < 0) add(MapRouteEventType.harshBrake, i, 'Harsh braking', `${roundHalfUp(-dv)} km/h`);
      else add(MapRouteEventType.harshAccel, i, 'Harsh acceleration', `${roundHalfUp(dv)} km/h`);
    }
    const level = battery[i];
    if (level <= LOW_BATTERY && previousLevel > LOW_BATTERY) {
      add(MapRouteEventType.lowBattery, i, 'Low battery', `${level}%`);
    }
    if (currentSpeed < STOP_BELOW_KMH) {
      if (runStart < 0) runStart = i;
      runEnd = i;
    } else if (runStart >= 0) {
      closeRun();
    }
    previousSpeed = currentSpeed;
    previousLevel = Number.isNaN(level) ? 100 : level;
  }
  closeRun();
  return events;
}
