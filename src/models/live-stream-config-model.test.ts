/*
 * Pins which live-stream configurations parse, which are refused, and when the result selects
 * Pusher. Parsing and choosing are separate: an incomplete Pusher setup still parses and merely
 * turns `usePusher` off, while a wrongly typed `device_id` or `pusher` throws.
 */
import { describe, expect, it } from 'vitest';
import { LiveStreamConfigModel } from './live-stream-config-model';

describe('LiveStreamConfigModel.fromJson', () => {
  it('reads a self-hosted channel configuration', () => {
    const config = LiveStreamConfigModel.fromJson({
      device_id: 5,
      driver: 'pusher',
      channel: 'device.5',
      event: 'DeviceLocationUpdated',
      broadcast_auth_url: 'http://127.0.0.1:8787/broadcasting/auth',
      pusher: { key: 'zv-key', cluster: 'ap2', host: '127.0.0.1', port: '8787', scheme: 'http' },
    });
    // Spreading leaves the `usePusher` getter out and compares the stored fields alone.
    // `device_id` is checked while parsing but not stored, and the port text '8787' has become a
    // number.
    expect({ ...config }).toEqual({
      channel: 'device.5',
      event: 'DeviceLocationUpdated',
      driver: 'pusher',
      key: 'zv-key',
      cluster: 'ap2',
      broadcastAuthUrl: 'http://127.0.0.1:8787/broadcasting/auth',
      host: '127.0.0.1',
      port: 8787,
      scheme: 'http',
    });
    expect(config.usePusher).toBe(true);
  });

  // None of these rows may throw. The driver is compared exactly, so 'Pusher' does not match, and
  // an empty key counts as no key.
  it.each([
    {
      name: 'pusher driver without a pusher object',
      json: { device_id: 1, driver: 'pusher' },
      usePusher: false,
    },
    { name: 'empty key', json: { device_id: 1, driver: 'pusher', pusher: { key: '' } }, usePusher: false },
    {
      name: 'driver in capitals',
      json: { device_id: 1, driver: 'Pusher', pusher: { key: 'k' } },
      usePusher: false,
    },
    {
      name: 'polling driver',
      json: { device_id: 1, driver: 'poll', pusher: { key: 'k' } },
      usePusher: false,
    },
    {
      name: 'null pusher is absent',
      json: { device_id: 1, driver: 'pusher', pusher: null },
      usePusher: false,
    },
  ])('$name', ({ json, usePusher }) => {
    expect(LiveStreamConfigModel.fromJson(json).usePusher).toBe(usePusher);
  });

  // `device_id` is the only key a configuration must have.
  it('defaults channel and event', () => {
    const config = LiveStreamConfigModel.fromJson({ device_id: 1 });
    expect([config.channel, config.event, config.key, config.cluster]).toEqual([
      '',
      'DeviceLocationUpdated',
      null,
      null,
    ]);
  });

  // The id is not converted from text, so '1' fails although the port may be sent as text. The
  // messages are matched as substrings, without the common prefix.
  it.each([
    { json: {}, message: '"device_id" must be an integer' },
    { json: { device_id: '1' }, message: '"device_id" must be an integer' },
    { json: { device_id: 1, pusher: 'key' }, message: '"pusher" must be an object' },
    { json: { device_id: 1, pusher: [] }, message: '"pusher" must be an object' },
    { json: null, message: 'expected a JSON object' },
  ])('fails on $json', ({ json, message }) => {
    expect(() => LiveStreamConfigModel.fromJson(json)).toThrow(message);
  });
});
