/*
 * Runs LocationActions against a fake launcher and a fake clipboard, so links and error messages
 * are checked character by character without a phone. The launcher's first callback says which
 * URLs can be opened, the second whether opening succeeds, and its `opened` list shows what got
 * through. Failure cases also check that this list stays empty.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/network/api-exception';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeUrlLauncher } from '../platform/url-launcher/fake';
import { LocationActions } from './location-actions';

describe('LocationActions', () => {
  it('copies the title and the search link of the coordinate', async () => {
    const clipboard = new FakeClipboard();
    await LocationActions.copyShareLink('Truck 7', 24.86, 67.01, { clipboard });
    expect(clipboard.text).toBe('Truck 7: https://www.google.com/maps/search/?api=1&query=24.86,67.01');
  });

  it('builds the links exactly, falling through navigation links the phone cannot open', async () => {
    // Refusing https rules out the web directions link, which comes first, so the
    // google.navigation link is next. The geo link is not reached because the search stops at the
    // first success.
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('https:'));
    await LocationActions.openNavigation(24.86, 67.01, { launcher });
    expect(launcher.opened).toEqual(['google.navigation:q=24.86,67.01&mode=d']);

    const web = new FakeUrlLauncher();
    await LocationActions.openStreetView(-33.5, 151.25, { launcher: web });
    await LocationActions.openInMaps(24.86, 67.01, { launcher: web });
    // The negative latitude shows that the minus sign and the comma stay unescaped.
    expect(web.opened).toEqual([
      'https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=-33.5,151.25',
      'https://www.google.com/maps/search/?api=1&query=24.86,67.01',
    ]);
  });

  it.each([
    {
      name: 'navigation with nothing to open it',
      run: (l: FakeUrlLauncher) => LocationActions.openNavigation(1, 2, { launcher: l }),
      canOpen: false,
      message: 'Could not open maps for navigation on this device.',
    },
    {
      name: 'Street View with no app for it',
      run: (l: FakeUrlLauncher) => LocationActions.openStreetView(1, 2, { launcher: l }),
      canOpen: false,
      message: 'Street View is not available on this device.',
    },
    {
      name: 'Street View refused on opening',
      // The same call as in the case above; only `canOpen` differs, which turns the outcome from
      // 'none' to 'failed' and so changes the message.
      run: (l: FakeUrlLauncher) => LocationActions.openStreetView(1, 2, { launcher: l }),
      canOpen: true,
      message: 'Could not open Street View.',
    },
    {
      name: 'maps refused',
      run: (l: FakeUrlLauncher) => LocationActions.openInMaps(1, 2, { launcher: l }),
      canOpen: true,
      message: 'Could not open Google Maps.',
    },
  ])('fails clearly: $name', async ({ run, canOpen, message }) => {
    const launcher = new FakeUrlLauncher(
      () => canOpen,
      () => false,
    );
    await expect(run(launcher)).rejects.toThrow(new ApiException(message));
    expect(launcher.opened).toEqual([]);
  });

  it('never puts a non-number into a link', async () => {
    const launcher = new FakeUrlLauncher();
    // The link is built inside the async method, so the coordinate error arrives as a rejection,
    // not as a synchronous throw.
    await expect(LocationActions.openInMaps(Number.NaN, 67, { launcher })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(launcher.opened).toEqual([]);
  });

  it('rewords only the no-data failure of requireLive', async () => {
    // A minimal source whose `live` ignores the device id and rejects with the given error.
    const failing = (error: Error) => ({ live: () => Promise.reject(error) });
    await expect(
      LocationActions.requireLive(failing(new ApiException('x', { code: 'no_data' })), 1),
    ).rejects.toMatchObject({
      code: 'no_data',
      message: 'No GPS position available for this vehicle yet. Wait for the device to report or try again.',
    });
    const other = new ApiException('Server error. Please try again.', { code: 'server_error' });
    // `toBe` compares identity: the very same error object must come through, not a copy with
    // equal fields.
    await expect(LocationActions.requireLive(failing(other), 1)).rejects.toBe(other);
  });
});
