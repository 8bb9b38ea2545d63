/*
 * Builds the description of one simulated vehicle from a seed, an index and an account, without
 * storing anything. The index becomes a slot within its account, and the slot chooses model,
 * dialect, optional texts and subscription by remainder. Random draws fill in the rest from a
 * generator seeded for that vehicle alone, so one vehicle's plan does not depend on which others
 * were planned before it. The draws come from a single sequence, so adding, removing or reordering
 * one changes the values drawn after it.
 */
import { createRng } from '../world';

export type MotionProfile = 'car' | 'truck' | 'bike';
export type Dialect = 'canonical' | 'traccar' | 'attributes-text' | 'location' | 'text-numbers' | 'legacy';
/**
 * normal: drives and reports; flaky: regularly reports late (delayed tier); lossy: regularly stops
 * reporting long enough to go offline; dormant: parked and silent for days; never: has never reported.
 */
export type Behaviour = 'normal' | 'flaky' | 'lossy' | 'dormant' | 'never';
/** How this backend answers a rolling history request whose last 24 hours are empty. */
export type HistoryStyle = 'last_activity_day' | 'last_known_activity' | 'none';
export type AccountKey = 'demo' | 'ops';

export interface VehiclePlan {
  fleetIndex: number;
  account: AccountKey;
  name: string | null;
  imei: string;
  deviceType: string;
  deviceTypeLabel: string | null;
  vehicleName: string | null;
  vehicleNumber: string;
  vehicleType: string;
  profile: MotionProfile;
  dialect: Dialect;
  behaviour: Behaviour;
  historyStyle: HistoryStyle;
  parkedBias: number;
  subscriptionStatus: string;
  /** Days before seeding that a dormant vehicle last reported. */
  dormantDays: number | null;
}

/** How often the tracker's mobile link drops, by behaviour. */
export function linkQualityOf(behaviour: Behaviour): 'good' | 'patchy' | 'poor' {
  // Dormant and never-reporting vehicles also count as good, because only the flaky and lossy
  // behaviours are singled out.
  return behaviour === 'flaky' ? 'patchy' : behaviour === 'lossy' ? 'poor' : 'good';
}

/**
 * Ops vehicles are numbered from here, so their indexes stay apart from demo indexes as long as
 * the demo fleet has fewer than 100,000 vehicles.
 */
export const OPS_FLEET_BASE = 100_000;
export const OPS_FLEET_SIZE = 3;

interface Model {
  make: string;
  type: string;
  profile: MotionProfile;
  deviceType: string;
}

/**
 * Order matters, since slots pick from this list by remainder. Inserting or moving an entry gives
 * existing slots a different vehicle. Each deviceType needs an entry in DEVICE_TYPE_LABELS, or its
 * label comes out undefined.
 */
const MODELS: readonly Model[] = [
  { make: 'Toyota Corolla', type: 'Sedan', profile: 'car', deviceType: 'gps_tracker' },
  { make: 'Hino 500', type: 'Truck', profile: 'truck', deviceType: 'heavy_truck_tracker' },
  { make: 'Suzuki Cultus', type: 'Hatchback', profile: 'car', deviceType: 'obd_tracker' },
  { make: 'Honda CD 70', type: 'Motorcycle', profile: 'bike', deviceType: 'motorcycle_tracker' },
  { make: 'Honda Civic', type: 'Sedan', profile: 'car', deviceType: 'gps_tracker' },
  { make: 'Toyota Hiace', type: 'Van', profile: 'truck', deviceType: 'telematics_box' },
  { make: 'Kia Sportage', type: 'SUV', profile: 'car', deviceType: 'obd_tracker' },
  { make: 'Isuzu NPR', type: 'Mini Truck', profile: 'truck', deviceType: 'heavy_truck_tracker' },
  { make: 'Yamaha YBR 125', type: 'Motorcycle', profile: 'bike', deviceType: 'motorcycle_tracker' },
  { make: 'Toyota Hilux', type: 'Pickup', profile: 'truck', deviceType: 'gps_tracker' },
  { make: 'Suzuki Alto', type: 'Hatchback', profile: 'car', deviceType: 'gps_tracker' },
  { make: 'Daewoo Express', type: 'Bus', profile: 'truck', deviceType: 'telematics_box' },
  { make: 'Honda City', type: 'Sedan', profile: 'car', deviceType: 'asset_tracker' },
  { make: 'Toyota Fortuner', type: 'SUV', profile: 'car', deviceType: 'obd_tracker' },
  { make: 'Suzuki Bolan', type: 'Van', profile: 'truck', deviceType: 'gps_tracker' },
];

const DIALECTS: readonly Dialect[] = [
  'canonical',
  'traccar',
  'attributes-text',
  'location',
  'text-numbers',
  'legacy',
];

// The first slots of every fleet are fixed so that even a small fleet holds each case.
const FIXED_BEHAVIOURS: readonly Behaviour[] = [
  'normal',
  'normal',
  'dormant',
  'normal',
  'normal',
  'never',
  'flaky',
  'dormant',
  'normal',
  'lossy',
  'normal',
  'dormant',
];
/**
 * The keys are the slots marked dormant in FIXED_BEHAVIOURS, and the three entries cover the three
 * history styles. Move them together with that list.
 */
const FIXED_STYLES: Record<number, HistoryStyle> = {
  2: 'last_activity_day',
  7: 'none',
  11: 'last_known_activity',
};
const FIXED_DORMANT_DAYS: Record<number, number> = { 2: 3, 7: 6, 11: 2 };

/**
 * I, O and Q are absent, so a plate letter cannot be mistaken for a 1 or a 0.
 */
const LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';

const DEVICE_TYPE_LABELS: Record<string, string> = {
  gps_tracker: 'GPS Tracker',
  obd_tracker: 'OBD Tracker',
  heavy_truck_tracker: 'Heavy Truck Tracker',
  motorcycle_tracker: 'Motorcycle Tracker',
  telematics_box: 'Telematics Box',
  asset_tracker: 'Asset Tracker',
};

export function planVehicle(seed: number, fleetIndex: number, account: AccountKey): VehiclePlan {
  // The shift by zero wraps the sum into an unsigned 32-bit integer, so a large seed still gives a
  // whole, non-negative generator seed.
  const rng = createRng((seed * 1_000_003 + fleetIndex * 7919 + 17) >>> 0);
  const slot = account === 'demo' ? fleetIndex : fleetIndex - OPS_FLEET_BASE;
  // Ops slots 0, 1 and 2 give 1, 5 and 9, which are the Hino 500, the Toyota Hiace and the Toyota
  // Hilux, all with the truck profile.
  const model = account === 'demo' ? MODELS[slot % MODELS.length] : MODELS[(slot * 4 + 1) % MODELS.length];
  const dialect = DIALECTS[slot % DIALECTS.length];

  let behaviour: Behaviour;
  if (account === 'ops') behaviour = 'normal';
  else if (slot < FIXED_BEHAVIOURS.length) behaviour = FIXED_BEHAVIOURS[slot];
  else {
    // Only demo slots from 12 upwards use this draw. The thresholds are cumulative: 6% dormant, 8%
    // flaky, 6% lossy and 80% normal, so 0.10 gives flaky. The value never is not reachable here
    // and comes only from fixed slot 5.
    const r = rng.next();
    behaviour = r < 0.06 ? 'dormant' : r < 0.14 ? 'flaky' : r < 0.2 ? 'lossy' : 'normal';
  }
  // The fixed table wins whatever the account or behaviour. Otherwise only a dormant vehicle draws
  // a style.
  const historyStyle: HistoryStyle =
    FIXED_STYLES[slot] ??
    (behaviour === 'dormant'
      ? rng.pick(['last_activity_day', 'last_known_activity', 'none'] as const)
      : 'none');
  const dormantDays = behaviour === 'dormant' ? (FIXED_DORMANT_DAYS[slot] ?? rng.int(2, 9)) : null;

  const plate = `${LETTERS[rng.int(0, LETTERS.length - 1)]}${LETTERS[rng.int(0, LETTERS.length - 1)]}${
    LETTERS[rng.int(0, LETTERS.length - 1)]
  }-${rng.int(100, 9999)}`;
  const number = String(slot + 1).padStart(2, '0');
  const prefix = account === 'demo' ? 'ZV' : 'OPS';
  // Vary the optional texts the way real accounts fill them: some trackers have no name of
  // their own, some plain labels and some the dash the web panel writes for "none".
  const name = slot % 9 === 4 ? null : `${prefix} Tracker ${number}`;
  const vehicleName = slot % 11 === 6 ? null : `${model.make} ${number}`;
  // Slot 2 gets the dash, slot 4 gets null and slot 5 gets the plain label. Slot 4 also has no
  // tracker name, so a consumer must cope with both being missing.
  const labelRoll = slot % 5;
  const deviceTypeLabel =
    labelRoll === 2 ? '—' : labelRoll === 4 ? null : DEVICE_TYPE_LABELS[model.deviceType];
  // Two fixed digits, three from the seed, six from the index and four random ones make 15. Seed
  // 42 with index 7 starts 35042000007. The index digits keep IMEIs distinct within one seed,
  // provided the index has no more than six digits.
  const imei = `35${String(seed % 1000).padStart(3, '0')}${String(fleetIndex).padStart(6, '0')}${rng.int(1000, 9999)}`;

  // Properties are evaluated in order, so the parkedBias draw comes after plate and IMEI, and only
  // for normal vehicles. A quarter of those are expected to get 0.2 instead of 0.03.
  return {
    fleetIndex,
    account,
    name,
    imei,
    deviceType: model.deviceType,
    deviceTypeLabel,
    vehicleName,
    vehicleNumber: plate,
    vehicleType: model.type,
    profile: model.profile,
    dialect,
    behaviour,
    historyStyle,
    parkedBias: behaviour === 'normal' && rng.next() < 0.25 ? 0.2 : 0.03,
    subscriptionStatus: slot % 13 === 12 ? 'expired' : 'active',
    dormantDays,
  };
}
