import type { LivePositionFields } from '../models/live-position-model';

/** Below this (degrees, about a metre) two fixes count as the same place. */
const SAME_PLACE_DEG = 0.00001;

type Compared = Pick<
  LivePositionFields,
  | 'lat'
  | 'lng'
  | 'lastUpdate'
  | 'speed'
  | 'heading'
  | 'ignition'
  | 'statusKey'
  | 'connectivityTier'
  | 'status'
  | 'gsmSignal'
  | 'gpsSignal'
  | 'satellites'
  | 'battery'
>;

export class LivePositionDedup {
  /**
   * Whether `next` repeats `previous` for display. Address, odometer, fix, online flag and the
   * last-known values are not compared: a change in them alone is not worth a redraw.
   */
  static isSameSnapshot(previous: Compared | null | undefined, next: Compared): boolean {
    if (!previous) return false;
    return (
      Math.abs(previous.lat - next.lat) < SAME_PLACE_DEG &&
      Math.abs(previous.lng - next.lng) < SAME_PLACE_DEG &&
      previous.lastUpdate === next.lastUpdate &&
      previous.speed === next.speed &&
      previous.heading === next.heading &&
      previous.ignition === next.ignition &&
      previous.statusKey === next.statusKey &&
      previous.connectivityTier === next.connectivityTier &&
      previous.status === next.status &&
      previous.gsmSignal === next.gsmSignal &&
      previous.gpsSignal === next.gpsSignal &&
      previous.satellites === next.satellites &&
      previous.battery === next.battery
    );
  }
}
