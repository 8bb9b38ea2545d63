/*
 * Builds the simulator's settings from command-line flags and environment variables. loadConfig
 * first splits the arguments into a map of known flags, then looks up each setting, falls back to
 * a default where one is missing, and checks the result. Bad input throws ConfigError instead of
 * being corrected, so a returned config has passed all of these checks.
 */
import { resolve } from 'node:path';

/** Everything the simulator can be told, from flags first and the environment second. */
export interface SimulatorConfig {
  host: string;
  port: number;
  dataDir: string;
  fleetSize: number;
  seed: number;
  reportIntervalMs: number;
  /** Days of generated history behind the moment of seeding. */
  historyDays: number;
  staticDir: string | null;
  enableTestControls: boolean;
  reset: boolean;
  demoPassword: string;
  /** Origin that clients should use to reach this server; derived from the request when absent. */
  publicUrl: string | null;
  extraCorsOrigins: string[];
  pusher: { appId: string; key: string; secret: string; cluster: string };
  /** Start the driving loop; tests of the HTTP layer alone turn it off. */
  simulate: boolean;
  quiet: boolean;
}

export const DEFAULT_DEMO_PASSWORD = 'demo-2468';
export const DEMO_EMAIL = 'demo@zelvaron.test';
export const OPS_EMAIL = 'ops@zelvaron.test';

// Local-only defaults: they sign channel subscriptions on this one machine and nowhere else.
const DEFAULT_PUSHER = {
  appId: '424242',
  key: 'zelvaron-local-key',
  secret: 'zelvaron-local-secret',
  cluster: 'mt1',
};

/**
 * A class of its own lets callers tell bad settings from other failures.
 */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * A new flag must be listed here or in BOOLEAN_FLAGS, or parseArgs refuses it as unknown.
 */
const FLAGS_WITH_VALUE = new Set([
  'host',
  'port',
  'data-dir',
  'fleet',
  'seed',
  'report-interval-ms',
  'history-days',
  'static-dir',
  'public-url',
]);
const BOOLEAN_FLAGS = new Set(['enable-test-controls', 'reset', 'no-simulate', 'quiet']);

/**
 * Accepts "--port=9000" and "--port 9000" alike. When a flag is repeated, the last one wins.
 */
function parseArgs(argv: readonly string[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new ConfigError(`Unexpected argument "${arg}"`);
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(2, eq) : arg.slice(2);
    // A boolean flag does not take the next argument as its value: "--quiet false" fails on the
    // stray "false", while "--quiet=false" works.
    if (BOOLEAN_FLAGS.has(name)) {
      flags.set(name, eq > 0 ? arg.slice(eq + 1) : 'true');
    } else if (FLAGS_WITH_VALUE.has(name)) {
      // The increment consumes the next argument, so the loop does not read the value as a flag;
      // past the end it yields undefined.
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new ConfigError(`Flag --${name} needs a value`);
      flags.set(name, value);
    } else {
      throw new ConfigError(`Unknown flag --${name}`);
    }
  }
  return flags;
}

function intSetting(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  // A blank value counts as not set, so an empty environment variable gives the default rather
  // than an error.
  if (raw === undefined || raw.trim() === '') return fallback;
  // Digits only, which refuses "-1", "1.5" and "1e3" although Number would accept them.
  if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max) throw new ConfigError(`${name} must be between ${min} and ${max}`);
  return value;
}

/**
 * Anything other than 1, true or yes means false, misspellings included; no error is raised.
 */
function boolSetting(raw: string | undefined): boolean {
  return raw !== undefined && ['1', 'true', 'yes'].includes(raw.trim().toLowerCase());
}

export function loadConfig(argv: readonly string[], env: Env = process.env): SimulatorConfig {
  const flags = parseArgs(argv);
  const pick = (flag: string, envName?: string): string | undefined =>
    flags.get(flag) ?? (envName ? env[envName] : undefined);

  const host = (pick('host', 'SIM_HOST') ?? '127.0.0.1').trim();
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new ConfigError(`Invalid host "${host}"`);
  const staticDir = pick('static-dir', 'SIM_STATIC_DIR');
  const publicUrl = pick('public-url', 'SIM_PUBLIC_URL')?.trim().replace(/\/+$/, '') || null;
  if (publicUrl && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new ConfigError('SIM_PUBLIC_URL must be an origin such as http://192.168.1.10:8787');
  }
  // There is no flag for the password; an empty variable does not bring back the default but fails
  // the length check.
  const demoPassword = env.SIM_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 6) throw new ConfigError('SIM_DEMO_PASSWORD must have at least 6 characters');

  // reset, no-simulate and quiet are read straight from the flags, so the environment cannot
  // switch them on. The Pusher values use || instead of ??, so blank variables fall back to the
  // local defaults too.
  return {
    host,
    port: intSetting('--port', pick('port', 'SIM_PORT'), 8787, 0, 65535),
    dataDir: resolve(pick('data-dir', 'SIM_DATA_DIR') ?? '.data/sim'),
    fleetSize: intSetting('--fleet', pick('fleet', 'SIM_FLEET_SIZE'), 25, 1, 20000),
    seed: intSetting('--seed', pick('seed', 'SIM_SEED'), 1, 0, 2 ** 31 - 1),
    reportIntervalMs: intSetting(
      '--report-interval-ms',
      pick('report-interval-ms', 'SIM_REPORT_INTERVAL_MS'),
      5000,
      200,
      3_600_000,
    ),
    historyDays: intSetting('--history-days', pick('history-days', 'SIM_HISTORY_DAYS'), 30, 0, 90),
    staticDir: staticDir ? resolve(staticDir) : null,
    enableTestControls: boolSetting(pick('enable-test-controls', 'SIM_ENABLE_TEST_CONTROLS')),
    reset: boolSetting(flags.get('reset')),
    demoPassword,
    publicUrl,
    extraCorsOrigins: (env.SIM_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    pusher: {
      appId: env.PUSHER_APP_ID?.trim() || DEFAULT_PUSHER.appId,
      key: env.PUSHER_APP_KEY?.trim() || DEFAULT_PUSHER.key,
      secret: env.PUSHER_APP_SECRET?.trim() || DEFAULT_PUSHER.secret,
      cluster: env.PUSHER_APP_CLUSTER?.trim() || DEFAULT_PUSHER.cluster,
    },
    simulate: !boolSetting(flags.get('no-simulate')),
    quiet: boolSetting(flags.get('quiet')),
  };
}
