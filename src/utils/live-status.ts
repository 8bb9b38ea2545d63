/*
 * Works out the state in which a vehicle is shown: offline, delayed, or a motion or alert key such
 * as moving. Live positions and device records both run through `classify`, which prefers the
 * backend's tier, then its key, then the age of the last report, with speed and ignition as the
 * fallback. The label methods turn that key into text and sometimes keep the backend's own
 * wording. The last-known methods skip freshness, so they still give a motion state for a vehicle
 * that has gone offline. No state is kept, but results that rest on age change with the clock.
 */
import type { DeviceModel } from '../models/device-model';
import type { LivePositionFields } from '../models/live-position-model';
import { statusDisplayLabel, statusFromKey, type StatusTexts } from '../l10n/status';
import { pktAgeMs } from './pkt-wall-clock';

export type FreshnessTier = 'recent' | 'delayed' | 'offline';

/** What classification reads of a snapshot; a parsed `LivePositionModel` or a draft of one. */
export type LiveStatusInput = Pick<
  LivePositionFields,
  | 'speed'
  | 'ignition'
  | 'lastUpdate'
  | 'status'
  | 'statusKey'
  | 'isOnline'
  | 'connectivityTier'
  | 'lastKnownStatusKey'
  | 'lastKnownSpeed'
  | 'lastKnownIgnition'
  | 'lastKnownStatus'
>;

export type DeviceStatusInput = Pick<
  DeviceModel,
  'speed' | 'lastUpdate' | 'status' | 'statusKey' | 'isOnline' | 'connectivityTier'
>;

/**
 * Holds normalised keys only, so a raw key must pass through `normalizeKey` before the lookup;
 * 'parked' matches as 'stopped'.
 */
const MOTION_OR_ALERT = new Set(['moving', 'idle', 'stopped', 'alert', 'blocked']);

/** Turns what the backend says about a vehicle into one status key and one freshness tier. */
export class LiveStatus {
  /**
   * Folds two synonyms into the keys used here; any other text comes back lower-cased but not
   * trimmed.
   */
  static normalizeKey(text: string): string {
    const lower = text.toLowerCase();
    if (lower === 'running') return 'moving';
    if (lower === 'parked') return 'stopped';
    return lower;
  }

  static isOfflineKey(text: string | null | undefined): boolean {
    return text?.toLowerCase() === 'offline';
  }

  static isDelayedKey(text: string | null | undefined): boolean {
    return text?.toLowerCase() === 'delayed';
  }

  static key(position: LiveStatusInput): string {
    return classify(
      position.connectivityTier,
      position.statusKey,
      position.isOnline,
      position.lastUpdate,
      position.speed,
      position.ignition,
    );
  }

  /** A device record has no ignition; without a key its state is moving or stopped, never idle. */
  static resolvedKeyForDevice(device: DeviceStatusInput): string {
    return classify(
      device.connectivityTier,
      device.statusKey,
      device.isOnline,
      device.lastUpdate,
      device.speed ?? 0,
      false,
    );
  }

  /**
   * Gives freshness, not state. A non-blank backend tier is returned as it is, trimmed and
   * lower-cased, even if it is none of the three known ones, hence the plain `string` type.
   */
  static connectivityTier(position: LiveStatusInput): string {
    const tier = norm(position.connectivityTier);
    if (tier !== null) return tier;
    if (LiveStatus.isOfflineKey(position.statusKey)) return 'offline';
    if (LiveStatus.isDelayedKey(position.statusKey)) return 'delayed';
    // Only an explicit false skips the age check and means offline at once; with null the report's
    // age still decides.
    if (position.isOnline !== false) return tierFromAge(ageOf(position.lastUpdate));
    return 'offline';
  }

  static isOffline(position: LiveStatusInput): boolean {
    return LiveStatus.key(position) === 'offline';
  }

  static isDelayed(position: LiveStatusInput): boolean {
    return LiveStatus.key(position) === 'delayed';
  }

  /**
   * Asks for the tier because `key` answers a fresh report with a state such as 'moving'.
   */
  static isRecent(position: LiveStatusInput): boolean {
    return LiveStatus.connectivityTier(position) === 'recent';
  }

  static label(position: LiveStatusInput, texts: StatusTexts): string {
    return labelFor(
      LiveStatus.key(position),
      position.status,
      position.connectivityTier,
      position.statusKey,
      texts,
    );
  }

  static labelForDevice(device: DeviceStatusInput, texts: StatusTexts): string {
    return labelFor(
      LiveStatus.resolvedKeyForDevice(device),
      device.status,
      device.connectivityTier,
      device.statusKey,
      texts,
    );
  }

  /** The state word of a route point, which carries only its metrics and a status text. */
  static labelFromMetrics(
    ignition: boolean,
    texts: StatusTexts,
    status: string | null | undefined,
    speed: number | null | undefined,
  ): string {
    const lower = status?.toLowerCase() ?? '';
    if (lower !== '') return statusFromKey(texts, LiveStatus.normalizeKey(lower));
    // Ignition counts only when the vehicle is not moving: no status, speed 0 and ignition on give
    // the idle text.
    if ((speed ?? 0) > 0) return texts.statusMoving;
    return ignition ? texts.statusIdle : texts.statusStopped;
  }

  static lastKnownStatusKey(position: LiveStatusInput): string {
    const known = position.lastKnownStatusKey;
    if (known !== null && known !== '') return LiveStatus.normalizeKey(known);
    // `??` keeps a last known 0 or false and replaces only a missing value. With lastKnownSpeed 0,
    // speed 40 and lastKnownIgnition true the result is 'idle', not 'moving'.
    const speed = position.lastKnownSpeed ?? position.speed;
    const ignition = position.lastKnownIgnition ?? position.ignition;
    if (speed > 0) return 'moving';
    return ignition ? 'idle' : 'stopped';
  }

  static lastKnownStatusLabel(position: LiveStatusInput, texts: StatusTexts): string {
    const known = position.lastKnownStatus;
    if (known !== null && known !== '') return known;
    return statusFromKey(texts, LiveStatus.lastKnownStatusKey(position));
  }
}

/**
 * Blank text becomes null, so callers have a single "not given" case to test.
 */
function norm(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const out = text.trim().toLowerCase();
  return out === '' ? null : out;
}

function isMotionOrAlert(key: string | null): key is string {
  return key !== null && MOTION_OR_ALERT.has(LiveStatus.normalizeKey(key));
}

// Backend timestamps are Pakistan wall-clock times; reading a zone-less one in the phone's zone
// would age every report by the zone difference on a phone outside Pakistan.
function ageOf(lastUpdate: string | null | undefined): number | null {
  if (lastUpdate === null || lastUpdate === undefined || lastUpdate.trim() === '') return null;
  return pktAgeMs(lastUpdate, Date.now());
}

/** No age is offline; whole minutes (truncated): ≤ 10 recent, 11–30 delayed, > 30 offline. */
function tierFromAge(ageMs: number | null): FreshnessTier {
  if (ageMs === null) return 'offline';
  // A timestamp ahead of the phone's clock gives a negative age and counts as fresh.
  if (ageMs < 0) return 'recent';
  // 10 min 59 s truncates to 10 and is still recent; 11 min 0 s is delayed.
  const minutes = Math.trunc(ageMs / 60_000);
  if (minutes <= 10) return 'recent';
  if (minutes <= 30) return 'delayed';
  return 'offline';
}

function fallbackKey(speed: number, ignition: boolean): string {
  if (speed > 0) return 'moving';
  return ignition ? 'idle' : 'stopped';
}

/**
 * The tier outranks the key: 'offline' hides a 'moving' key. An 'offline' or 'delayed' key beside
 * a recent tier contradicts it, so speed and ignition decide, as they do for an unknown tier.
 */
function keyFromServerTier(ignition: boolean, key: string | null, tier: string, speed: number): string {
  if (tier === 'offline') return 'offline';
  if (tier === 'delayed') return 'delayed';
  if (tier === 'recent' && key !== null && key !== 'offline' && key !== 'delayed') {
    return LiveStatus.normalizeKey(key);
  }
  return fallbackKey(speed, ignition);
}

function classify(
  rawTier: string | null | undefined,
  rawKey: string | null | undefined,
  isOnline: boolean | null | undefined,
  lastUpdate: string | null | undefined,
  speed: number,
  ignition: boolean,
): string {
  const tier = norm(rawTier);
  const key = norm(rawKey);
  // Once the backend names a tier, neither `isOnline` nor `lastUpdate` is read.
  if (tier !== null) return keyFromServerTier(ignition, key, tier, speed);
  if (key === 'offline') return 'offline';
  if (key === 'delayed') return 'delayed';
  // This must come before the age check: an online vehicle keeps its 'moving' key even when the
  // last report is 40 minutes old, while with `isOnline` null the same report ends as offline
  // below.
  if (isOnline === true && isMotionOrAlert(key)) return LiveStatus.normalizeKey(key);
  const tierByAge = tierFromAge(ageOf(lastUpdate));
  if (tierByAge === 'offline' || tierByAge === 'delayed') return tierByAge;
  // Only recent reports get this far, so a known key can be believed; an unknown one gives way to
  // speed and ignition.
  if (isMotionOrAlert(key)) return LiveStatus.normalizeKey(key);
  return fallbackKey(speed, ignition);
}

function labelFor(
  key: string,
  status: string | null | undefined,
  rawTier: string | null | undefined,
  rawKey: string | null | undefined,
  texts: StatusTexts,
): string {
  const trimmed = status?.trim() ?? '';
  if (key === 'offline') {
    // The backend's text is used only where the backend itself said offline. If age alone decided,
    // `status` may still describe the earlier motion, so the app's own offline text is shown.
    if (trimmed !== '' && (rawTier === 'offline' || LiveStatus.isOfflineKey(rawKey))) return trimmed;
    return texts.statusOffline;
  }
  if (key === 'delayed') {
    if (trimmed !== '' && rawTier === 'delayed') return trimmed;
    return texts.statusDelayed;
  }
  return statusDisplayLabel(texts, status, { statusKey: key });
}
