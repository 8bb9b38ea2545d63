import type { DeviceModel } from '../models/device-model';
import type { LivePositionModel } from '../models/live-position-model';
import type { DeviceApiService } from '../services/device-api-service';

export class DeviceRepository {
  constructor(protected readonly api: DeviceApiService) {}

  list(): Promise<DeviceModel[]> {
    return this.api.list();
  }

  detail(id: number): Promise<DeviceModel> {
    return this.api.detail(id);
  }

  /** Screens read the current position without the poller's cache-buster. */
  live(id: number): Promise<LivePositionModel> {
    return this.api.live(id);
  }

  reverseAddress(lat: number, lng: number): Promise<string> {
    return this.api.address(lat, lng);
  }
}
