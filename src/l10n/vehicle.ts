/** Telemetry phrases of a vehicle (telemetry grids, popups, sheets) and the ignition phrase. */
export interface VehicleTexts {
  /**
   * Carries its own leading space in both languages, so it can follow a number directly: 8 and
   * this suffix read "8 sats".
   */
  readonly telemetrySatellitesSuffix: string;
  readonly telemetryNoGpsSignal: string;
  readonly telemetryConnected: string;
  readonly telemetryActive: string;
  readonly telemetryNoSignal: string;
  readonly telemetryWeak: string;
  readonly telemetryGood: string;
  readonly telemetryExcellent: string;
  /**
   * Has no leading space, unlike telemetrySatellitesSuffix, so whoever joins it to a number has to
   * add one.
   */
  readonly telemetryKm: string;
  readonly ignitionOn: string;
  readonly ignitionOff: string;
}

export const vehicleEn: VehicleTexts = {
  telemetrySatellitesSuffix: ' sats',
  telemetryNoGpsSignal: 'No GPS Signal',
  telemetryConnected: 'Connected',
  telemetryActive: 'Active',
  telemetryNoSignal: 'No Signal',
  telemetryWeak: 'Weak',
  telemetryGood: 'Good',
  telemetryExcellent: 'Excellent',
  telemetryKm: 'km',
  ignitionOn: 'Ignition On',
  ignitionOff: 'Ignition Off',
};

export const vehicleAr: VehicleTexts = {
  telemetrySatellitesSuffix: ' قمر',
  telemetryNoGpsSignal: 'لا توجد إشارة GPS',
  telemetryConnected: 'متصل',
  telemetryActive: 'نشط',
  telemetryNoSignal: 'لا إشارة',
  telemetryWeak: 'ضعيف',
  telemetryGood: 'جيد',
  telemetryExcellent: 'ممتاز',
  telemetryKm: 'كم',
  ignitionOn: 'تشغيل المحرك',
  ignitionOff: 'إيقاف المحرك',
};

/**
 * Asks just for the vehicle texts, so vehicleEn alone or a full text set fits. There is no wording
 * for an unknown ignition state; a caller with a nullable value must settle that first.
 */
export function ignitionText(texts: VehicleTexts, ignition: boolean): string {
  return ignition ? texts.ignitionOn : texts.ignitionOff;
}
