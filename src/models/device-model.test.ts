/*
 * Pins how a backend record becomes a DeviceModel and what the model shows. The first suite covers
 * parsing: texts are converted leniently, while numbers of the wrong type make the whole record
 * fail. The second builds models directly from a few fields and checks the type label, the word
 * casing and the marker's title and plate.
 */
import { describe, expect, it } from 'vitest';
import { DeviceModel } from './device-model';

describe('DeviceModel.fromJson', () => {
  it('reads every field', () => {
    // The imei is sent as a number here and expected back as text, and live_status stands for a
    // key the model does not know.
    const device = DeviceModel.fromJson({
      id: 5,
      name: 'Tracker 5',
      imei: 351756051523999,
      device_type: 'car_carrier',
      device_type_label: 'Car carrier',
      status: 'Running',
      status_key: 'moving',
      speed: 42,
      subscription_status: 'active',
      last_update: '2024-05-01 10:00:00',
      battery: 88,
      gsm_signal: 4,
      is_online: true,
      lat: 24,
      lng: 67.5,
      vehicle_name: 'Hilux',
      vehicle_number: 'KHI-42',
      vehicle_type: 'pickup',
      connectivity_tier: 'recent',
      live_status: 'ignored',
    });
    // Spreading copies just the own data fields, so the getters stay out of the comparison, and
    // toEqual would fail if live_status had been carried over.
    expect({ ...device }).toEqual({
      id: 5,
      name: 'Tracker 5',
      imei: '351756051523999',
      deviceType: 'car_carrier',
      deviceTypeLabel: 'Car carrier',
      status: 'Running',
      statusKey: 'moving',
      speed: 42,
      subscriptionStatus: 'active',
      lastUpdate: '2024-05-01 10:00:00',
      battery: 88,
      gsmSignal: 4,
      isOnline: true,
      lat: 24,
      lng: 67.5,
      vehicleName: 'Hilux',
      vehicleNumber: 'KHI-42',
      vehicleType: 'pickup',
      connectivityTier: 'recent',
    });
  });

  // Only the literal true counts as online; "true" and 1 both give false without an error.
  it.each([
    { name: 'name null is ""', json: { id: 1, name: null }, expect: { name: '' } },
    { name: 'name missing is ""', json: { id: 1 }, expect: { name: '', imei: null, speed: null } },
    { name: 'is_online "true" is false', json: { id: 1, is_online: 'true' }, expect: { isOnline: false } },
    { name: 'is_online 1 is false', json: { id: 1, is_online: 1 }, expect: { isOnline: false } },
    { name: 'texts from numbers', json: { id: 1, vehicle_number: 4512 }, expect: { vehicleNumber: '4512' } },
  ])('$name', ({ json, expect: fields }) => {
    expect(DeviceModel.fromJson(json)).toMatchObject(fields);
  });

  // Numeric strings are refused rather than parsed, so speed "42" fails. Battery also refuses the
  // fraction 88.5, while an array is turned away before any field is read.
  it.each([
    { json: {}, message: '"id" must be an integer' },
    { json: { id: '5' }, message: '"id" must be an integer' },
    { json: { id: 5.5 }, message: '"id" must be an integer' },
    { json: { id: 5, speed: '42' }, message: '"speed" must be a number' },
    { json: { id: 5, lat: '24.8' }, message: '"lat" must be a number' },
    { json: { id: 5, lng: true }, message: '"lng" must be a number' },
    { json: { id: 5, battery: 88.5 }, message: '"battery" must be an integer' },
    { json: { id: 5, gsm_signal: '4' }, message: '"gsm_signal" must be an integer' },
    { json: [1], message: 'expected a JSON object' },
  ])('fails on $json', ({ json, message }) => {
    expect(() => DeviceModel.fromJson(json)).toThrow(message);
  });
});

describe('DeviceModel display', () => {
  // A label that is blank or a lone dash gives way to the raw type, so "—" with "car_carrier"
  // shows "Car Carrier".
  it.each([
    { label: '—', type: 'car_carrier', display: 'Car Carrier' },
    { label: ' Reefer Truck ', type: 'x', display: 'Reefer Truck' },
    { label: '  ', type: 'GPS', display: 'Gps' },
    { label: null, type: null, display: '—' },
  ])('typeDisplay($label, $type) → $display', ({ label, type, display }) => {
    expect(new DeviceModel({ id: 1, deviceTypeLabel: label, deviceType: type }).typeDisplay).toBe(display);
  });

  // Runs of underscores or spaces count as one gap, and outer ones vanish: "__mini__van__" gives
  // "Mini Van".
  it.each([
    { raw: 'heavy_TRUCK  x', out: 'Heavy Truck X' },
    { raw: '  ', out: '—' },
    { raw: null, out: '—' },
    { raw: '__mini__van__', out: 'Mini Van' },
    { raw: 'ÉCLAIR_ünit', out: 'Éclair Ünit' },
  ])('formatRawDeviceType($raw) → $out', ({ raw, out }) => {
    expect(DeviceModel.formatRawDeviceType(raw)).toBe(out);
  });

  // The title is the vehicle name, else the number, else the tracker name. The plate is null once
  // the number has become the title, so it is not shown twice.
  it.each([
    {
      fields: { name: 'Tracker 7', vehicleName: 'Hilux', vehicleNumber: 'KHI-42' },
      title: 'Hilux',
      plate: 'KHI-42',
    },
    { fields: { name: 'Tracker 7', vehicleNumber: 'KHI-42' }, title: 'KHI-42', plate: null },
    { fields: { name: 'Tracker 7' }, title: 'Tracker 7', plate: null },
  ])('marker title $title', ({ fields, title, plate }) => {
    const device = new DeviceModel({ id: 1, ...fields });
    expect([device.mapMarkerTitle, device.mapMarkerPlate]).toEqual([title, plate]);
  });
});
