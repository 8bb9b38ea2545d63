import type { DeviceState } from '../fleet/records';
import type { AlertKind } from './alert-catalog';

export type CommState = 'online' | 'delayed' | 'offline';

const DELAYED_AFTER_MS = 11 * 60_000;
const OFFLINE_AFTER_MS = 31 * 60_000;

export function commStateForAge(ageMs: number): CommState {
  return ageMs >= OFFLINE_AFTER_MS ? 'offline' : ageMs >= DELAYED_AFTER_MS ? 'delayed' : 'online';
}

/**
 * The alert a silence implies as it grows, or null: late data first, then loss of contact, named
 * by what the vehicle was doing when it fell silent.
 */
export function silenceAlert(
  current: CommState,
  state: DeviceState,
  nowMs: number,
): { next: CommState; kind: AlertKind | null } {
  const byAge = commStateForAge(nowMs - state.recordedMs);
  if (byAge === 'delayed' && current === 'online') return { next: 'delayed', kind: 'delayed_data' };
  if (byAge === 'offline' && current !== 'offline') {
    const kind: AlertKind =
      state.speed >= 5 ? 'comm_lost_moving' : state.ignition ? 'comm_lost_ignition' : 'device_offline';
    return { next: 'offline', kind };
  }
  return { next: current, kind: null };
}
