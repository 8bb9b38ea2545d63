/*
 * Tests the device API service, and the repository and provider above it, without a network. The
 * first group feeds canned payloads through the real parsers and checks results, errors and the
 * requests made. The second replaces the repository with a queue of outcomes and watches how
 * DeviceProvider.load moves through its loading, error and list states.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../core/network/api-client';
import { ApiException } from '../core/network/api-exception';
import { ErrorKeys } from '../core/network/error-messages';
import { DeviceModel } from '../models/device-model';
import { DeviceProvider } from '../providers/device-provider';
import { DeviceRepository } from '../repositories/device-repository';
import { DeviceApiService } from './device-api-service';

type Call = { path: string; query?: Record<string, unknown> };

/** Answers GETs from a table of payloads (the envelope's data), recording what was asked. */
function fakeClient(answers: Record<string, unknown | (() => unknown)>) {
  const calls: Call[] = [];
  const client = {
    async getData<T>(
      path: string,
      parser: (data: unknown) => T,
      query?: Record<string, unknown>,
    ): Promise<T> {
      // Recorded before parsing, so a request counts even when the parser throws.
      calls.push({ path, query });
      const answer = answers[path];
      // A function is run on each request and a plain value is reused; a path missing from the
      // table hands undefined to the parser.
      const data = typeof answer === 'function' ? (answer as () => unknown)() : answer;
      return parser(data);
    },
  };
  // The cast hides that only getData exists, so a call to another client method would fail at
  // runtime.
  return { calls, client: client as unknown as ApiClient };
}

describe('DeviceApiService', () => {
  it('lists devices in the order received', async () => {
    // Ids out of numeric order show that the list is not sorted, and the first device shows that a
    // name may be missing.
    const { client, calls } = fakeClient({ '/devices': [{ id: 2 }, { id: 1, name: 'B' }] });
    const devices = await new DeviceApiService(client).list();
    expect(devices.map((d) => d.id)).toEqual([2, 1]);
    // toEqual treats an undefined query like an absent one.
    expect(calls).toEqual([{ path: '/devices', query: undefined }]);
  });

  it.each([
    { name: 'a list that is not a list', data: { items: [] }, message: 'Devices: expected a JSON array' },
    {
      name: 'one bad device fails the whole list',
      data: [{ id: 1 }, { id: 'x' }],
      message: '"id" must be an integer',
    },
  ])('list fails on $name', async ({ data, message }) => {
    const { client } = fakeClient({ '/devices': data });
    await expect(new DeviceApiService(client).list()).rejects.toThrow(message);
  });

  it('asks for the live position with the cache-buster only when given', async () => {
    const { client, calls } = fakeClient({ '/devices/5/live': { lat: 1, lng: 2 } });
    const api = new DeviceApiService(client);
    await api.live(5, 1714540000000);
    // Called without a cache-buster, which must send no query at all rather than an empty object.
    await new DeviceRepository(api).live(5);
    expect(calls).toEqual([
      { path: '/devices/5/live', query: { _: 1714540000000 } },
      { path: '/devices/5/live', query: undefined },
    ]);
  });

  it('fails a live position without coordinates', async () => {
    const { client } = fakeClient({ '/devices/5/live': { speed: 3 } });
    await expect(new DeviceApiService(client).live(5)).rejects.toThrow('Live position missing lat/lng');
  });

  // A null address and a missing one must read the same, without an error.
  it.each([
    { data: { address: 'Clifton Block 5, Karachi' }, expected: 'Clifton Block 5, Karachi' },
    { data: { address: null }, expected: '' },
    { data: {}, expected: '' },
  ])('address of $data', async ({ data, expected }) => {
    const { client, calls } = fakeClient({ '/address': data });
    expect(await new DeviceRepository(new DeviceApiService(client)).reverseAddress(24.8, 67.03)).toBe(
      expected,
    );
    expect(calls[0].query).toEqual({ lat: 24.8, lng: 67.03 });
  });

  it('reads the device and its live-stream configuration', async () => {
    const { client } = fakeClient({
      '/devices/9': { id: 9, name: 'Van' },
      '/devices/9/live-stream': { device_id: 9, channel: 'device.9' },
    });
    const api = new DeviceApiService(client);
    expect((await api.detail(9)).name).toBe('Van');
    expect((await api.liveStreamConfig(9)).channel).toBe('device.9');
  });
});

describe('DeviceProvider.load', () => {
  function repository(results: Array<DeviceModel[] | Error>) {
    return {
      list: async () => {
        // Each load takes the next outcome; once the queue is used up, further loads get an empty
        // list.
        const next = results.shift();
        if (next instanceof Error) throw next;
        return next ?? [];
      },
    } as unknown as DeviceRepository;
  }

  it('notifies around the load and keeps the list after a later failure', async () => {
    const provider = new DeviceProvider(
      repository([[new DeviceModel({ id: 1 })], new ApiException('x', { code: 'offline' })]),
    );
    // One snapshot per notification: loading flag, error, device count.
    const seen: Array<[boolean, string | null, number]> = [];
    provider.addListener(() => seen.push([provider.isLoading, provider.error, provider.devices.length]));

    await provider.load();
    await provider.load();

    // Two notifications per load, at its start and end. The second load starts with the old device
    // still listed, and its failure sets the error while the count stays 1.
    expect(seen).toEqual([
      [true, null, 0],
      [false, null, 1],
      [true, null, 1],
      [false, ErrorKeys.offline, 1],
    ]);
  });

  it('turns a parse failure into an error text, never a rejection', async () => {
    // A plain TypeError is not an ApiException with a code, so the generic key is expected.
    const provider = new DeviceProvider(repository([new TypeError('boom')]));
    await expect(provider.load()).resolves.toBeUndefined();
    expect(provider.error).toBe(ErrorKeys.generic);
  });
});
