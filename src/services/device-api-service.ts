import type { ApiClient } from '../core/network/api-client';
import { DeviceModel } from '../models/device-model';
import { LivePositionModel } from '../models/live-position-model';
import { LiveStreamConfigModel } from '../models/live-stream-config-model';
import { FormatException, isJsonObject, textForm } from '../utils/json-coercion';

/** The device endpoints; each answer is read into its record here. */
export class DeviceApiService {
  constructor(protected readonly api: ApiClient) {}

  list(): Promise<DeviceModel[]> {
    return this.api.getData('/devices', (data) => {
      if (!Array.isArray(data)) throw new FormatException('Devices: expected a JSON array');
      return data.map((item) => DeviceModel.fromJson(item));
    });
  }

  detail(id: number): Promise<DeviceModel> {
    return this.api.getData(`/devices/${id}`, (data) => DeviceModel.fromJson(data));
  }

  /** `cacheBust` (ms since the epoch) makes every poll a distinct URL. */
  live(id: number, cacheBust?: number): Promise<LivePositionModel> {
    const query = cacheBust === undefined ? undefined : { _: cacheBust };
    return this.api.getData(`/devices/${id}/live`, (data) => LivePositionModel.fromJson(data), query);
  }

  /** The street address of a point; "" when the backend has none. */
  address(lat: number, lng: number): Promise<string> {
    return this.api.getData(
      '/address',
      (data) => {
        if (!isJsonObject(data)) throw new FormatException('Address: expected a JSON object');
        return textForm(data['address']) ?? '';
      },
      { lat, lng },
    );
  }

  liveStreamConfig(id: number): Promise<LiveStreamConfigModel> {
    return this.api.getData(`/devices/${id}/live-stream`, (data) => LiveStreamConfigModel.fromJson(data));
  }
}
