/** A geographic point. Latitude clamps to [-90, 90]; longitude wraps into [-180, 180): 180 → -180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    this.longitude = LatLng.wrapLongitude(longitude);
  }

  static wrapLongitude(longitude: number): number {
    if (longitude >= -180 && longitude < 180) return longitude;
    // `%` keeps the sign of its left side, so 360 is added and the remainder taken again to land
    // in [0, 360). Thus 200 → 380 → 20 → -160, and -190 → -10 → 350 → 170.
    return ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}
