/*
 * Runs the gallery spec in a phone-sized touch Chromium against an already built bundle. With
 * strictPort and no server reuse, a busy port fails the run instead of testing whatever already
 * answers there.
 */
import { defineConfig } from '@playwright/test';
export default defineConfig({
  testDir: 'e2e',
  testMatch: 'map-gallery.spec.ts',
  timeout: 60_000,
  workers: 1,
  outputDir: '/tmp/mapw/results',
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8911',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    launchOptions: { executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] },
  },
  webServer: [{ command: 'npx vite preview --outDir /tmp/mapw/dist-gallery --host 127.0.0.1 --port 8911 --strictPort', url: 'http://127.0.0.1:8911/gallery.html', timeout: 60_000, reuseExistingServer: false }],
});
