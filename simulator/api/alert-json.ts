import type { AlertRow } from '../store/alert-store';
import { pktDisplay, pktZoneless } from '../time/pkt-time';

export function encodeAlert(a: AlertRow): Record<string, unknown> {
  return {
    id: a.id,
    title: a.title,
    message: a.message,
    event_type: a.event_type,
    device_id: a.device_id,
    device_name: a.device_name ?? null,
    time: pktZoneless(a.created_ms),
    time_display: pktDisplay(a.created_ms),
    read: a.read_ms !== null,
    type: a.severity,
    lat: a.lat,
    lng: a.lng,
  };
}
