/*
 * Runs the end-to-end suite in an installed Chromium against two servers it starts itself: the
 * simulator, which serves the app build and its API from one origin, and a preview of the build
 * without an API address.
 */
import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * The specs read the same two port variables with the same defaults, so change them together.
 */
const simPort = process.env.E2E_SIM_PORT ?? '8799';
const blankPort = process.env.E2E_BLANK_PORT ?? '8798';

/**
 * Scale factor 1 makes screenshot pixels equal CSS pixels, which the gallery's pixel checks rely
 * on.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${simPort}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx simulator/main.ts --port ${simPort} --data-dir .data/e2e --reset --static-dir dist-e2e --enable-test-controls --report-interval-ms 1000`,
      url: `http://127.0.0.1:${simPort}/api/health`,
      timeout: 120_000,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-blank --host 127.0.0.1 --port ${blankPort} --strictPort`,
      url: `http://127.0.0.1:${blankPort}/`,
      timeout: 60_000,
      reuseExistingServer: false,
    },
  ],
});
