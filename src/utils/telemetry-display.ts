import type { VehicleTexts } from '../l10n/vehicle';

/** Short localised phrases for raw telemetry numbers of a live position or route point. */
export class TelemetryDisplayL10n {
  static formatSatelliteCount(texts: VehicleTexts, count: number | null | undefined): string {
    if (count === null || count === undefined) return '—';
    return `${count}${texts.telemetrySatellitesSuffix}`;
  }

  /** "Active" for a bare fix; otherwise what is known joined, e.g. "Connected · 80% · 9 sats". */
  static formatGpsStatus(
    texts: VehicleTexts,
    gpsFix: string | null | undefined,
    gpsSignal: number | null | undefined,
    satellites: number | null | undefined,
  ): string {
    if (!TelemetryDisplayL10n._hasGpsFix(gpsFix, gpsSignal, satellites)) return texts.telemetryNoGpsSignal;
    const parts = [texts.telemetryConnected];
    if (gpsSignal !== null && gpsSignal !== undefined && gpsSignal >= 1) parts.push(`${gpsSignal}%`);
    if (satellites !== null && satellites !== undefined && satellites > 0) {
      parts.push(TelemetryDisplayL10n.formatSatelliteCount(texts, satellites));
    }
    return parts.length === 1 ? texts.telemetryActive : parts.join(' · ');
  }

  /** Up to 5 the value is bars out of 5, above it a percentage. */
  static formatGsmStrength(texts: VehicleTexts, value: number | null | undefined): string {
    if (value === null || value === undefined) return '—';
    if (value === 0) return texts.telemetryNoSignal;
    if (value < 0) return `${texts.telemetryNoSignal} (${value}/5)`;
    if (value <= 5) {
      const word =
        value <= 2 ? texts.telemetryWeak : value <= 4 ? texts.telemetryGood : texts.telemetryExcellent;
      return `${word} (${value}/5)`;
    }
    const word =
      value <= 33 ? texts.telemetryWeak : value <= 66 ? texts.telemetryGood : texts.telemetryExcellent;
    return `${word} (${value}%)`;
  }

  /** 1000 km and more without decimals, less with one: 999.96 → "1000.0 km". */
  static formatOdometerKm(texts: VehicleTexts, km: number | null | undefined): string {
    if (km === null || km === undefined) return '—';
    return `${km.toFixed(km >= 1000 ? 0 : 1)} ${texts.telemetryKm}`;
  }

  static _hasGpsFix(
    gpsFix: string | null | undefined,
    gpsSignal: number | null | undefined,
    satellites: number | null | undefined,
  ): boolean {
    const fix = gpsFix?.toLowerCase().trim();
    if (fix === 'fix' || fix === '3d' || fix === '2d') return true;
    return (satellites ?? 0) >= 1 || (gpsSignal ?? 0) >= 1;
  }
}
