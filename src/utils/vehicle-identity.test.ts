/*
 * Checks which of several possible names becomes a vehicle's title and whether a plate appears
 * beneath it. Each row gives the direct values and the link values separately, since only the
 * latter are URL-decoded.
 */
import { describe, expect, it } from 'vitest';
import { VehicleIdentity } from './vehicle-identity';

describe('VehicleIdentity.resolve', () => {
  // The args are device name, vehicle name and vehicle number, in that order. A plate used as the
  // title is not repeated below, so those rows expect a null plate. In the broken escape row,
  // %E0%A4 is an incomplete UTF-8 sequence that makes decodeURIComponent throw, and the trimmed
  // text is kept.
  it.each([
    {
      name: 'vehicle name with plate',
      args: [' Tracker 7 ', ' Hilux ', ' ABC-123 '],
      route: {},
      title: 'Hilux',
      plate: 'ABC-123',
    },
    {
      name: 'route name decoded when vehicle name is blank',
      args: [null, '  ', 'ABC-123'],
      route: { routeName: 'Truck%2012' },
      title: 'Truck 12',
      plate: 'ABC-123',
    },
    {
      name: 'plate becomes the title, device name unused',
      args: ['Tracker 7', null, 'ABC-123'],
      route: {},
      title: 'ABC-123',
      plate: null,
    },
    {
      name: 'route plate becomes the title',
      args: ['Tracker 7', null, null],
      route: { routeVehicleNumber: 'KHI%20-%2042' },
      title: 'KHI - 42',
      plate: null,
    },
    {
      name: 'route plate under a route name',
      args: [null, null, null],
      route: { routeName: 'Van', routeVehicleNumber: 'V-1' },
      title: 'Van',
      plate: 'V-1',
    },
    { name: 'device name last', args: [' Tracker 7 ', '', ' '], route: {}, title: 'Tracker 7', plate: null },
    {
      name: 'broken escape kept undecoded',
      args: [null, null, null],
      route: { routeName: ' Truck%E0%A4 ' },
      title: 'Truck%E0%A4',
      plate: null,
    },
    {
      name: 'Arabic name through a link',
      args: [null, null, null],
      route: { routeName: '%D8%B4%D8%A7%D8%AD%D9%86%D8%A9' },
      title: 'شاحنة',
      plate: null,
    },
    { name: 'everything blank', args: [null, ' ', ''], route: { routeName: '  ' }, title: '', plate: null },
  ])('$name', ({ args, route, title, plate }) => {
    const identity = VehicleIdentity.resolve(args[0], args[1], args[2], route);
    // Both fields are compared in one object, so a failure shows title and plate together.
    expect({ title: identity.title, plate: identity.plate }).toEqual({ title, plate });
  });
});
