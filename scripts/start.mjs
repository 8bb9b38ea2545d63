// npm start: builds the app against the local simulator, then runs the simulator serving it.
// Simulator flags pass through (npm start -- --port 9000 --data-dir /tmp/x --fleet 500);
// --no-build reuses the last build in dist/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const passThrough = args.filter((a) => a !== '--no-build');

/** The value of a simulator flag as the simulator itself would read it (flag, then environment). */
function setting(flag, envName, fallback) {
  for (let i = 0; i < passThrough.length; i += 1) {
    const arg = passThrough[i];
    if (arg === `--${flag}`) return passThrough[i + 1];
    if (arg.startsWith(`--${flag}=`)) return arg.slice(flag.length + 3);
  }
  return process.env[envName] || fallback;
}

const host = setting('host', 'SIM_HOST', '127.0.0.1');
const port = setting('port', 'SIM_PORT', '8787');
if (!/^\d+$/.test(port) || Number(port) === 0) {
  console.error('npm start needs a fixed --port: the app is built with the simulator URL in it.');
  process.exit(2);
}
// A wildcard bind address is not a place a browser can go; the app then talks to loopback.
const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const origin = (setting('public-url', 'SIM_PUBLIC_URL', '') || `http://${reachableHost}:${port}`).replace(
  /\/+$/,
  '',
);
const apiBase = `${origin}/api`;

if (!skipBuild || !existsSync('dist/index.html')) {
  console.log(`Building the app against ${apiBase}…`);
  const build = spawnSync(bin('vite'), ['build', '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiBase },
  });
  if (build.status !== 0) {
    console.error('The app build failed; the simulator was not started.');
    process.exit(build.status ?? 1);
  }
}

const hasStaticDir = passThrough.some((a) => a === '--static-dir' || a.startsWith('--static-dir='));
const child = spawn(
  bin('tsx'),
  ['simulator/main.ts', ...passThrough, ...(hasStaticDir ? [] : ['--static-dir', 'dist'])],
  {
    stdio: 'inherit',
  },
);

// The terminal sends Ctrl-C to the whole process group; forwarding SIGTERM as well covers
// a supervisor that signals only this process. The simulator closes its socket and database.
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  if (child.exitCode === null) child.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
