// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_DEMO_PASSWORD, loadConfig } from './config';

describe('simulator settings', () => {
  it('defaults: loopback, port 8787, 25 vehicles, the documented demo password', () => {
    // The empty environment keeps SIM_ variables of the machine running the tests out of the
    // result.
    const c = loadConfig([], {});
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      fleetSize: 25,
      seed: 1,
      reportIntervalMs: 5000,
    });
    expect(c.demoPassword).toBe(DEFAULT_DEMO_PASSWORD);
    expect(c.enableTestControls).toBe(false);
    // dataDir is resolved against the working directory, so only its end is predictable.
    expect(c.dataDir).toMatch(/\.data\/sim$/);
  });

  it('flags win over the environment; both forms of flag work', () => {
    // Port and fleet size are set in both places and the flags must win; seed, key and password
    // come from the environment alone.
    const c = loadConfig(['--port=9000', '--fleet', '500', '--data-dir', '/tmp/x'], {
      SIM_PORT: '1234',
      SIM_FLEET_SIZE: '7',
      SIM_SEED: '9',
      PUSHER_APP_KEY: 'k1',
      SIM_DEMO_PASSWORD: 'secret-pw',
    });
    expect(c).toMatchObject({
      port: 9000,
      fleetSize: 500,
      seed: 9,
      dataDir: '/tmp/x',
      demoPassword: 'secret-pw',
    });
    expect(c.pusher.key).toBe('k1');
  });

  // Each row trips one check: not a number, above 65535, below 1, unknown flag, no leading dashes,
  // a space in the host, and a URL that is not http or https.
  it.each([
    [['--port', 'abc']],
    [['--port', '70000']],
    [['--fleet', '0']],
    [['--bogus']],
    [['stray']],
    [['--host', 'a b']],
    [['--public-url', 'javascript:alert(1)']],
  ])('refuses %j', (argv) => {
    expect(() => loadConfig(argv, {})).toThrow(ConfigError);
  });

  it('refuses a demo password too short to mean anything', () => {
    expect(() => loadConfig([], { SIM_DEMO_PASSWORD: '123' })).toThrow(ConfigError);
  });
});
