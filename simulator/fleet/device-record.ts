import type { DeviceStatus } from './device-status';
import { roundTo } from '../world';
import { statusText } from './device-status';
import { dialectTime } from './live-position-forms';
import type { DeviceRow, DeviceState } from './records';

/**
 * The device object of the device list, device detail, recent vehicles and login. Unlike the live
 * position, the app reads it strictly (numbers must be JSON numbers, battery and signal integers),
 * so only texts vary between dialects here.
 */
export function encodeDeviceRecord(
  device: DeviceRow,
  state: DeviceState | null,
  status: DeviceStatus,
): Record<string, unknown> {
  const fleetWording = device.dialect === 'traccar' || device.dialect === 'text-numbers';
  const wording = fleetWording ? 'fleet' : 'plain';
  const record: Record<string, unknown> = {
    id: device.id,
    name: device.name,
    // Some panels keep the IMEI as a number; the app takes its text form.
    imei: device.dialect === 'legacy' ? Number(device.imei) : device.imei,
    device_type: device.device_type,
    status: state ? statusText(status.key, status, wording) : 'No GPS',
    status_key: fleetWording && status.key === 'moving' ? 'Running' : status.key,
    speed: state ? (device.dialect === 'legacy' ? Math.round(state.speed) : roundTo(state.speed, 1)) : null,
    subscription_status: device.subscription_status,
    subscription_active: device.subscription_status === 'active',
    last_update: state ? dialectTime(device.dialect, state.recordedMs) : null,
    battery: state?.battery ?? null,
    gsm_signal: state?.gsm ?? null,
    is_online: status.isOnline,
    lat: state ? roundTo(state.lat, 6) : null,
    lng: state ? roundTo(state.lng, 6) : null,
    vehicle_name: device.vehicle_name,
    vehicle_number: device.vehicle_number,
    vehicle_type: device.vehicle_type,
    live_status: status.key,
    last_known_status: state ? statusText(status.motionKey, status, wording) : null,
    last_known_status_key: state ? status.motionKey : null,
    last_known_speed: state ? roundTo(state.speed, 1) : null,
    last_known_ignition: state ? state.ignition : null,
  };
  if (device.device_type_label !== null) record.device_type_label = device.device_type_label;
  // Legacy adapters report no freshness tier; the app then judges by age and the online flag.
  if (device.dialect !== 'legacy') record.connectivity_tier = status.tier;
  return record;
}
