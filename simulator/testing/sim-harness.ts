/*
 * Starts a real simulator server for a test and hands back small HTTP helpers bound to it. The
 * helpers build on each other: `login` goes through `json`, which goes through `request`, which
 * calls `fetch` on the server's own URL. Each call creates its own data directory, so simulators
 * do not share stored files. The test must call `close` at the end, which stops the server and
 * then deletes that directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig, type SimulatorConfig } from '../config';
import { startSimulator, type RunningSimulator } from '../server';

export const TEST_PASSWORD = 'test-pass-123';

// Tests read deep into response bodies; typing every payload here would only restate it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

export interface TestSimulator {
  sim: RunningSimulator;
  url: string;
  config: SimulatorConfig;
  request(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<Response>;
  /** The parsed body of a request; fails the test when it is not JSON. */
  json(
    path: string,
    init?: RequestInit & { token?: string; json?: unknown },
  ): Promise<{ status: number; body: Body }>;
  login(email: string, password?: string, remember?: boolean): Promise<string>;
  close(): Promise<void>;
}

/** A real server on a free port with a throw-away data dir; the driving loop is ticked by hand. */
export async function startTestSimulator(flags: string[] = [], testControls = true): Promise<TestSimulator> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-sim-'));
  const config = loadConfig(
    [
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--fleet',
      '12',
      '--history-days',
      '1',
      '--report-interval-ms',
      '1000',
      ...(testControls ? ['--enable-test-controls'] : []),
      '--no-simulate',
      '--quiet',
      ...flags,
    ],
    { SIM_DEMO_PASSWORD: TEST_PASSWORD },
  );
  // Port 0 lets the system pick a free port, so the address to call comes from the running server
  // and not from the config.
  const sim = await startSimulator(config);
  const request: TestSimulator['request'] = (path, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set('Accept', 'application/json');
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    let body = init.body;
    // A `json` value replaces any `body` given, and null counts as a value: it is sent as the text
    // "null".
    if (init.json !== undefined) {
      headers.set('Content-Type', 'application/json');
      body = JSON.stringify(init.json);
    }
    // The built headers and body come after the spread so that they win over those in `init`.
    return fetch(`${sim.url}${path}`, { ...init, headers, body });
  };
  const json: TestSimulator['json'] = async (path, init) => {
    const res = await request(path, init);
    const text = await res.text();
    return { status: res.status, body: JSON.parse(text) };
  };
  return {
    sim,
    url: sim.url,
    config,
    request,
    json,
    // Returns the bare token, to be passed as `token` in later requests; any status but 200 throws
    // with the response body in the message.
    async login(email, password = TEST_PASSWORD, remember = true) {
      const { status, body } = await json('/api/login', {
        method: 'POST',
        json: { email, password, device_name: 'vitest', remember },
      });
      if (status !== 200) throw new Error(`login ${email} failed: ${status} ${JSON.stringify(body)}`);
      return body.data.token as string;
    },
    async close() {
      // The server is closed first so that it no longer uses the directory when it is removed.
      await sim.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
