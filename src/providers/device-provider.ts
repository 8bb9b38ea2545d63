import { ErrorMessages } from '../core/network/error-messages';
import { ChangeNotifier } from '../core/state/change-notifier';
import type { DeviceModel } from '../models/device-model';
import type { DeviceRepository } from '../repositories/device-repository';

/** The account's vehicles for the devices screen, the fleet map and the live map. */
export class DeviceProvider extends ChangeNotifier {
  private _devices: readonly DeviceModel[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  constructor(private readonly _repository: DeviceRepository) {
    super();
  }

  get devices(): readonly DeviceModel[] {
    return this._devices;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** A key or backend message for `ErrorMessages.localize`; null after a successful load. */
  get error(): string | null {
    return this._error;
  }

  /** Never fails: a failed load keeps the previous list and stores the error. */
  async load(): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._devices = await this._repository.list();
    } catch (error) {
      this._error = ErrorMessages.from(error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
