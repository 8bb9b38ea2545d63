/*
 * Holds the profile screen's state (user, subscription, error, avatar preview and upload progress)
 * and tells listeners when it changes. Repository requests go through one private runner, which
 * switches loading on, turns a failure into an error text and reports success as a boolean instead
 * of throwing. Fields are assigned only after the repository has answered, so a failed request
 * leaves the previous data in place. The avatar upload adds its own start and end steps around
 * that runner.
 */
import { ErrorMessages } from '../core/network/error-messages';
import { ChangeNotifier } from '../core/state';
import type { SubscriptionModel } from '../models/subscription-model';
import type { UserModel } from '../models/user-model';
import type { ProfileRepository } from '../repositories/profile-repository';
import { avatarUrlWithCacheBust } from '../utils/avatar-url';

export class ProfileProvider extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage?: string;
  private _user?: UserModel;
  private _subscription?: SubscriptionModel;
  private _localAvatarPreview?: string;
  /**
   * A fraction from 0 to 1 while an upload runs, otherwise undefined; 0 means started, not absent.
   */
  private _uploadProgress?: number;

  constructor(private readonly _repository: ProfileRepository) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get user(): UserModel | undefined {
    return this._user;
  }
  get subscription(): SubscriptionModel | undefined {
    return this._subscription;
  }
  get localAvatarPreview(): string | undefined {
    return this._localAvatarPreview;
  }
  get uploadProgress(): number | undefined {
    return this._uploadProgress;
  }

  async load(): Promise<void> {
    // The runner's boolean is dropped here, so a caller learns of a failed load only through
    // errorMessage.
    await this._run(async () => {
      const { user, subscription } = await this._repository.load();
      this._user = user;
      this._subscription = subscription;
    });
  }

  update(args: {
    countryCode?: string | null;
    email: string;
    name: string;
    phone: string;
  }): Promise<boolean> {
    return this._run(async () => {
      // The stored user becomes the record the repository returns, not the values that were
      // submitted.
      this._user = await this._repository.update(args);
    });
  }

  changePassword(args: {
    currentPassword: string;
    newPassword: string;
    confirmation: string;
  }): Promise<boolean> {
    return this._run(() => this._repository.changePassword(args));
  }

  async uploadAvatar(path: string): Promise<boolean> {
    // Preview and progress must be set before the runner starts, because its first notification is
    // what shows them.
    this._localAvatarPreview = path;
    this._uploadProgress = 0;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the preview while the upload is still going.
      return await this._run(async () => {
        const user = await this._repository.uploadAvatar(path, (fraction) => {
          // Keeps the fraction within 0..1 for the screen, so a report of 1.4 is shown as 1.
          this._uploadProgress = Math.min(1, Math.max(0, fraction));
          this.notifyListeners();
        });
        // The address gets a changing version parameter, so an image cached under the unchanged
        // address is not shown in place of the new one.
        this._user = user.copyWith({ avatarUrl: avatarUrlWithCacheBust(user.avatarUrl) });
      }, false);
    } finally {
      this._localAvatarPreview = undefined;
      this._uploadProgress = undefined;
      // The runner was called with finish set to false, so loading is switched off here, together
      // with the preview and progress, and listeners get one final update.
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  deleteAvatar(): Promise<boolean> {
    // Cleared without notifying, since the runner's first notification follows immediately.
    this._localAvatarPreview = undefined;
    this._uploadProgress = undefined;
    return this._run(async () => {
      this._user = await this._repository.deleteAvatar();
    });
  }

  setLocalAvatarPreview(path: string | undefined): void {
    this._localAvatarPreview = path;
    this.notifyListeners();
  }

  reset(): void {
    this._isLoading = false;
    this._errorMessage = undefined;
    this._user = undefined;
    this._subscription = undefined;
    this._localAvatarPreview = undefined;
    this._uploadProgress = undefined;
    this.notifyListeners();
  }

  /** Loading on, error cleared, notify; run; store the failure's text; loading off and notify. */
  private async _run(request: () => Promise<void>, finish = true): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    let ok = false;
    try {
      await request();
      ok = true;
    } catch (error) {
      this._errorMessage = ErrorMessages.from(error);
    }
    // When skipped, the caller must switch loading off and notify, which is also what makes a
    // stored error visible to listeners.
    if (finish) {
      this._isLoading = false;
      this.notifyListeners();
    }
    return ok;
  }
}
