/*
 * Turns a coordinate into map links and passes them to the phone's launcher, or writes one to the
 * clipboard as text. Each opening method hands its candidate links to `openFirst` and raises an
 * ApiException with its own message unless one was opened. Callers may supply the launcher or
 * clipboard through `platform`; otherwise one is requested on each call. Fetching the live
 * position is separate, and only its no-data error is reworded.
 */
import { ApiException } from '../core/network/api-exception';
import type { LivePositionModel } from '../models/live-position-model';
import { createClipboard, type ClipboardWriter } from '../platform/clipboard';
import { createUrlLauncher, type UrlLauncher } from '../platform/url-launcher';

const MAPS_HOST = 'https://www.google.com';
const NO_GPS_MESSAGE =
  'No GPS position available for this vehicle yet. Wait for the device to report or try again.';

/** Only finite numbers reach a link, so nothing but digits, "-", "." and "e" can end up in it. */
function coordinate(lat: number, lng: number): string {
  // NaN or Infinity would otherwise be written into the link as a word. All link builders pass
  // through here, so one check covers them.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new ApiException('Invalid coordinate.');
  // Encoding turns the comma into %2C; it is put back so the pair reads 24.86,67.01.
  return encodeURIComponent(`${lat},${lng}`).replace(/%2C/g, ',');
}

export const LocationLinks = {
  search: (lat: number, lng: number) => `${MAPS_HOST}/maps/search/?api=1&query=${coordinate(lat, lng)}`,
  panorama: (lat: number, lng: number) =>
    `${MAPS_HOST}/maps/@?api=1&map_action=pano&viewpoint=${coordinate(lat, lng)}`,
  // The order is the order of preference, since `openFirst` takes the first link that opens: web
  // directions, then turn-by-turn navigation, then a plain geo link.
  navigation: (lat: number, lng: number): readonly string[] => {
    const c = coordinate(lat, lng);
    return [
      `${MAPS_HOST}/maps/dir/?api=1&destination=${c}&travelmode=driving`,
      `google.navigation:q=${c}&mode=d`,
      `geo:${c}?q=${c}`,
    ];
  },
};

export interface LiveSource {
  live(deviceId: number): Promise<LivePositionModel>;
}

export interface LocationActionPlatform {
  readonly launcher?: UrlLauncher;
  readonly clipboard?: ClipboardWriter;
}

/**
 * Tries the links one after another. 'none' means that no link could be opened at all, also for an
 * empty list; 'failed' means that at least one was reported openable but none opened. An error
 * thrown by the launcher is not caught and ends the search.
 */
async function openFirst(
  urls: readonly string[],
  launcher: UrlLauncher,
): Promise<'opened' | 'none' | 'failed'> {
  let anyOpenable = false;
  for (const url of urls) {
    if (!(await launcher.canOpen(url))) continue;
    anyOpenable = true;
    // A refused open does not end the loop; the next link still gets its turn.
    if (await launcher.open(url)) return 'opened';
  }
  return anyOpenable ? 'failed' : 'none';
}

/** Hands a vehicle's coordinate to the phone's maps, navigation and clipboard. */
export class LocationActions {
  static async requireLive(repository: LiveSource, deviceId: number): Promise<LivePositionModel> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the catch
      // below.
      return await repository.live(deviceId);
    } catch (error) {
      if (error instanceof ApiException && error.code === 'no_data') {
        throw new ApiException(NO_GPS_MESSAGE, { code: 'no_data' });
      }
      throw error;
    }
  }

  static async openInMaps(lat: number, lng: number, platform: LocationActionPlatform = {}): Promise<void> {
    const launcher = platform.launcher ?? (await createUrlLauncher());
    if ((await openFirst([LocationLinks.search(lat, lng)], launcher)) !== 'opened') {
      throw new ApiException('Could not open Google Maps.');
    }
  }

  static async openStreetView(
    lat: number,
    lng: number,
    platform: LocationActionPlatform = {},
  ): Promise<void> {
    const launcher = platform.launcher ?? (await createUrlLauncher());
    const result = await openFirst([LocationLinks.panorama(lat, lng)], launcher);
    if (result === 'none') throw new ApiException('Street View is not available on this device.');
    if (result === 'failed') throw new ApiException('Could not open Street View.');
  }

  static async openNavigation(
    lat: number,
    lng: number,
    platform: LocationActionPlatform = {},
  ): Promise<void> {
    const launcher = platform.launcher ?? (await createUrlLauncher());
    // 'none' and 'failed' share one message here, unlike in `openStreetView`.
    if ((await openFirst(LocationLinks.navigation(lat, lng), launcher)) !== 'opened') {
      throw new ApiException('Could not open maps for navigation on this device.');
    }
  }

  static async copyShareLink(
    title: string,
    lat: number,
    lng: number,
    platform: LocationActionPlatform = {},
  ): Promise<void> {
    const clipboard = platform.clipboard ?? (await createClipboard());
    // The link is built before the write starts, so an invalid coordinate leaves the clipboard
    // untouched.
    await clipboard.writeText(`${title}: ${LocationLinks.search(lat, lng)}`);
  }
}
