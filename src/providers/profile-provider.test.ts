/*
 * Drives ProfileProvider with a scripted repository and checks what its listeners see as well as
 * its final state. A helper builds the repository from working defaults plus overrides, and
 * another records loading, progress and preview at each notification, so the tests can assert the
 * order of states. The cases cover kept data after a failed load, the false result of failed
 * actions, the upload sequence and reset.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { SubscriptionModel } from '../models/subscription-model';
import { UserModel } from '../models/user-model';
import type { ProfileRepository } from '../repositories/profile-repository';
import { ProfileProvider } from './profile-provider';

const ali = new UserModel({ id: 1, name: 'Ali', email: 'ali@x.pk', avatarUrl: 'https://cdn.test/1.jpg' });

/** A repository whose answers the test scripts; upload progress is reported as given. */
function repository(overrides: Partial<ProfileRepository> & { progress?: number[] } = {}): ProfileRepository {
  const base = {
    load: async () => ({ user: ali, subscription: new SubscriptionModel({ plan: 'Pro' }) }),
    update: async () => ali,
    changePassword: async () => undefined,
    uploadAvatar: async (_path: string, onProgress?: (f: number) => void) => {
      // The reports are made before the record is returned, so the provider handles them while the
      // upload is still pending.
      for (const f of overrides.progress ?? []) onProgress?.(f);
      return ali;
    },
    deleteAvatar: async () => new UserModel({ id: 1, name: 'Ali', email: 'ali@x.pk' }),
  };
  // Overrides are spread last and therefore win. A test that replaces uploadAvatar also loses the
  // scripted progress, which only the default version reads.
  return { ...base, ...overrides } as unknown as ProfileRepository;
}

/**
 * Copies the getters' values at each notification, because the provider's fields keep changing and
 * reading them afterwards would show only the last state.
 */
function observe(provider: ProfileProvider) {
  const seen: { loading: boolean; progress?: number; preview?: string }[] = [];
  provider.addListener(() =>
    seen.push({
      loading: provider.isLoading,
      progress: provider.uploadProgress,
      preview: provider.localAvatarPreview,
    }),
  );
  return seen;
}

describe('ProfileProvider', () => {
  it('a failed load keeps the previous user and subscription and stores the error key', async () => {
    let fail = false;
    const provider = new ProfileProvider(
      repository({
        // The closure reads the flag on each call, so one provider can load successfully first and
        // then fail.
        load: async () => {
          if (fail) throw new ApiException('__error_offline__', { code: 'offline' });
          return { user: ali, subscription: SubscriptionModel.empty };
        },
      }),
    );
    await provider.load();
    fail = true;
    // Observing starts after the first load, so the list holds only the failing one: loading on,
    // then loading off.
    const seen = observe(provider);
    await provider.load();
    expect(provider.user).toBe(ali);
    expect(provider.subscription).toBe(SubscriptionModel.empty);
    expect(provider.errorMessage).toBe('__error_offline__');
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it.each([
    { name: 'update', run: (p: ProfileProvider) => p.update({ email: 'e@x.pk', name: 'n', phone: '1' }) },
    {
      name: 'changePassword',
      run: (p: ProfileProvider) =>
        p.changePassword({ currentPassword: 'a', newPassword: 'b', confirmation: 'b' }),
    },
    { name: 'uploadAvatar', run: (p: ProfileProvider) => p.uploadAvatar('blob:x') },
    { name: 'deleteAvatar', run: (p: ProfileProvider) => p.deleteAvatar() },
  ])('$name gives false and the backend message on failure, never throws', async ({ run }) => {
    // One rejecting function can replace all four methods because each call goes through the same
    // error handling in the provider.
    const failing = async () => {
      throw new ApiException('The current password is incorrect.', { statusCode: 422 });
    };
    const provider = new ProfileProvider(
      repository({ update: failing, changePassword: failing, uploadAvatar: failing, deleteAvatar: failing }),
    );
    expect(await run(provider)).toBe(false);
    expect(provider.errorMessage).toBe('The current password is incorrect.');
    expect(provider.isLoading).toBe(false);
  });

  it('upload shows the preview and clamped progress, then a cache-busted avatar, and clears both', async () => {
    const provider = new ProfileProvider(repository({ progress: [0.25, 1.4, -1] }));
    const seen = observe(provider);
    expect(await provider.uploadAvatar('blob:pick')).toBe(true);
    // The preview and the zero progress are set before the request starts, so the very first
    // notification already carries them.
    expect(seen[0]).toEqual({ loading: true, progress: 0, preview: 'blob:pick' });
    // The three reports pass through the clamp to 0..1: 0.25 stays, 1.4 becomes 1 and -1 becomes
    // 0.
    expect(seen.slice(1, 4).map((s) => s.progress)).toEqual([0.25, 1, 0]);
    // Loading, progress and preview end in one shared notification, so the last snapshot has all
    // three cleared.
    expect(seen[seen.length - 1]).toEqual({ loading: false, progress: undefined, preview: undefined });
    // The version number differs between runs, so the pattern asks only for digits after the
    // original address.
    expect(provider.user?.avatarUrl).toMatch(/^https:\/\/cdn\.test\/1\.jpg\?v=\d+$/);
  });

  it('an upload whose reports carry no total never moves the progress off 0', async () => {
    // The API service drops reports without a total, so the provider hears nothing.
    const provider = new ProfileProvider(repository({ progress: [] }));
    const seen = observe(provider);
    await provider.uploadAvatar('blob:pick');
    // The closing notification carries undefined progress and is filtered out, which leaves the
    // single 0 from the start of the upload.
    expect(seen.filter((s) => s.progress !== undefined).map((s) => s.progress)).toEqual([0]);
  });

  it('reset returns every field to its initial value', async () => {
    const provider = new ProfileProvider(repository());
    await provider.load();
    // The preview is set by hand because load never touches it, so reset has a value to clear.
    provider.setLocalAvatarPreview('blob:y');
    provider.reset();
    expect([
      provider.user,
      provider.subscription,
      provider.localAvatarPreview,
      provider.errorMessage,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
