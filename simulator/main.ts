/*
 * Runs the simulator as a command-line process: the arguments become a config, the config starts
 * the server, and the outcome is reported on the console. Signal handlers then hold the running
 * server and close it once. Exit codes tell the endings apart: 0 for a clean stop, 1 for a failed
 * start or stop, and 2 for arguments that the config loader rejects.
 */
import { ConfigError, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, loadConfig, type SimulatorConfig } from './config';
import { startSimulator } from './server';

const USAGE = `Usage: npm run simulator -- [--host 127.0.0.1] [--port 8787] [--data-dir .data/sim] [--fleet 25]
  [--seed 1] [--report-interval-ms 5000] [--history-days 30] [--static-dir dist] [--public-url URL]
  [--enable-test-controls] [--reset] [--quiet]`;

function demoSignIn(config: SimulatorConfig): string {
  // The password is printed only while it is the documented default; a chosen one stays private.
  const password =
    config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '(the SIM_DEMO_PASSWORD value)';
  return `Demo sign-in: ${DEMO_EMAIL} / ${password}`;
}

async function main(): Promise<void> {
  let config: SimulatorConfig;
  try {
    config = loadConfig(process.argv.slice(2));
  } catch (e) {
    // Only a rejected configuration gets the usage text; anything else is rethrown and ends up in
    // the catch handler on main().
    if (e instanceof ConfigError) {
      console.error(`${e.message}\n${USAGE}`);
      process.exit(2);
    }
    throw e;
  }
  const log = (line: string): void => {
    if (!config.quiet) console.log(line);
  };
  if (config.host !== '127.0.0.1' && config.host !== 'localhost' && config.host !== '::1') {
    log(`Warning: listening on ${config.host} makes the simulator reachable from other machines.`);
  }
  log(`Preparing data in ${config.dataDir}${config.reset ? ' (reset)' : ''}…`);
  const sim = await startSimulator(config, log);
  const s = sim.seed;
  log(
    s.fresh
      ? `Seeded ${s.demoDevices} demo and ${s.opsDevices} ops vehicles with ${s.historyReports} history reports in ${s.ms} ms.`
      : `Loaded ${s.demoDevices} demo and ${s.opsDevices} ops vehicles${s.historyReports ? `; filled ${s.historyReports} reports since the last run` : ''}.`,
  );
  // These lines use console.log directly instead of log, so the address and the sign-in still
  // appear when quiet is set.
  console.log(`Simulator listening on ${sim.url}`);
  if (config.staticDir) console.log(`Open ${sim.url}/ in a browser.`);
  console.log(demoSignIn(config));
  if (config.enableTestControls) log(`Test controls enabled at ${sim.url}/__sim (loopback only).`);

  let stopping = false;
  const stop = (signal: string): void => {
    // Repeated signals during shutdown are ignored, so pressing Ctrl+C twice does not speed it up;
    // the timer below sets the limit.
    if (stopping) return;
    stopping = true;
    log(`\n${signal}: stopping the simulator…`);
    // Shutdown gets five seconds before the process exits with 1. Without unref this timer could
    // itself keep the process alive.
    const force = setTimeout(() => process.exit(1), 5000);
    force.unref();
    sim.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('Simulator did not stop cleanly:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  // A busy port arrives here because startSimulator turns the server's error event into a
  // rejection.
  if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`Simulator failed to start: ${(err as Error).message}. Choose another port with --port.`);
  } else console.error('Simulator failed to start:', err);
  process.exit(1);
});
