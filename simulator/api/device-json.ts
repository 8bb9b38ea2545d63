/*
 * Joins device rows with their latest state and a status computed for the given time, then encodes
 * them for the API. A device with no state is still encoded, with null passed as its state.
 */
import { deviceStatus } from '../fleet/device-status';
import { encodeDeviceRecord } from '../fleet/device-record';
import type { DeviceRow, DeviceState } from '../fleet/records';
import type { Services } from './context';

export function deviceListJson(
  s: Services,
  devices: readonly DeviceRow[],
  nowMs: number,
  /** The account's latest states, when the caller has already read them. */
  known?: ReadonlyMap<number, DeviceState>,
): Record<string, unknown>[] {
  if (devices.length === 0) return [];
  // The first row's account stands for the whole list, so callers must not mix accounts.
  const states = known ?? s.positions.statesOfAccount(devices[0].account_id);
  return devices.map((d) => {
    const state = states.get(d.id) ?? null;
    return encodeDeviceRecord(d, state, deviceStatus(state, nowMs));
  });
}

export function deviceJson(s: Services, device: DeviceRow, nowMs: number): Record<string, unknown> {
  const state = s.positions.state(device.id);
  return encodeDeviceRecord(device, state, deviceStatus(state, nowMs));
}
