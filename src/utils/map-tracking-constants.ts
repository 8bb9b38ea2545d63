export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const DIRECTION_KEYS = new Set(['moving', 'running', 'idle', 'stopped', 'alert']);
const OFFLINE_GREY = 0xff94a3b8;

/** Map colours and marker rules of a status key (markers, pulses, summary cards). */
export class MapTrackingConstants {
  /** Grey whenever offline; every key the map does not know is red. */
  static vehicleStateColor(key: string | null | undefined, isOffline = false): number {
    if (isOffline) return OFFLINE_GREY;
    switch (key?.toLowerCase()) {
      case 'moving':
      case 'running':
        return 0xff22c55e;
      case 'idle':
        return 0xfff97316;
      case 'offline':
        return OFFLINE_GREY;
      case 'delayed':
        return 0xffeab308;
      default:
        return 0xffef4444;
    }
  }

  static showDirectionForState(key: string | null | undefined, isOffline: boolean): boolean {
    if (isOffline) return false;
    return DIRECTION_KEYS.has(key?.toLowerCase() ?? '');
  }

  /** Initial great-circle bearing in degrees clockwise from north, in [0, 360). */
  static bearingDegrees(from: GeoPoint, to: GeoPoint): number {
    const rad = Math.PI / 180;
    const phi1 = from.latitude * rad;
    const phi2 = to.latitude * rad;
    const dLambda = (to.longitude - from.longitude) * rad;
    const y = Math.sin(dLambda) * Math.cos(phi2);
    const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
    const degrees = (Math.atan2(y, x) / rad + 360) % 360;
    // -0 and values a rounding hair below 360 both belong at north.
    return degrees >= 360 || Object.is(degrees, -0) ? 0 : degrees;
  }
}
