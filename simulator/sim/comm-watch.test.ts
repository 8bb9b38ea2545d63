// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DeviceState } from '../fleet/records';
import { silenceAlert, type CommState } from './comm-watch';

const MIN = 60_000;
/**
 * A stationary vehicle with the ignition off that last reported at time 0. Because recordedMs is
 * 0, the time handed to silenceAlert equals the length of the silence.
 */
const state = (over: Partial<DeviceState>): DeviceState => ({
  deviceId: 1,
  recordedMs: 0,
  lat: 24.86,
  lng: 67.0,
  speed: 0,
  heading: 0,
  ignition: false,
  battery: 90,
  gsm: 4,
  satellites: 9,
  odometer: 100,
  externalVolts: 12.5,
  flags: 0,
  stoppedSinceMs: null,
  ...over,
});

describe('silenceAlert', () => {
  // The ages sit around the 11 and 31 minute thresholds; the row at exactly 31 minutes shows that
  // the limit is inclusive. The 40-minute row goes from online straight to offline and expects
  // only the loss alert, with no delayed_data before it. Rows that start as delayed or offline
  // check that the current state passed in keeps the same alert from being raised twice.
  it.each([
    { name: 'still fresh', current: 'online', age: 10 * MIN, over: {}, next: 'online', kind: null },
    { name: 'late data', current: 'online', age: 12 * MIN, over: {}, next: 'delayed', kind: 'delayed_data' },
    { name: 'late data once', current: 'delayed', age: 20 * MIN, over: {}, next: 'delayed', kind: null },
    {
      name: 'lost while parked',
      current: 'delayed',
      age: 32 * MIN,
      over: {},
      next: 'offline',
      kind: 'device_offline',
    },
    {
      name: 'lost while moving, straight past delayed',
      current: 'online',
      age: 40 * MIN,
      over: { speed: 42 },
      next: 'offline',
      kind: 'comm_lost_moving',
    },
    {
      name: 'lost with ignition on',
      current: 'delayed',
      age: 31 * MIN,
      over: { ignition: true },
      next: 'offline',
      kind: 'comm_lost_ignition',
    },
    { name: 'already offline', current: 'offline', age: 90 * MIN, over: {}, next: 'offline', kind: null },
  ])('$name', ({ current, age, over, next, kind }) => {
    expect(silenceAlert(current as CommState, state(over), age)).toEqual({ next, kind });
  });
});
