import { expect, test } from '@playwright/test';
import type { LatLngLiteral } from '../src/screens/dev/map-bench-hooks';

// The map bench page (a development page of the e2e build) drives the real map view and logs
// every GeoJSON source write, so this reads what MapLibre was actually handed.
test('a set of 1,000 markers rebuilt with one changed position updates one feature', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/map-bench.html');
  await page.waitForFunction(() => !!window.__zvBench);
  await page.evaluate(() => window.__zvBench!.show('adapter', 1000));
  const drawnAt = (at?: LatLngLiteral) => page.evaluate((p) => window.__zvBench!.drawnMarkerIds(p), at);

  expect(await drawnAt()).toHaveLength(1000);
  const before = await page.evaluate(() => window.__zvBench!.position(321));
  expect(await drawnAt(before)).toContain('device_321');

  // Every marker is a new object (new position, info window and tap callback), one has moved.
  await page.evaluate(async () => {
    window.__zvBench!.recordWrites();
    await window.__zvBench!.rebuildWithOneMoved(321);
  });
  const after = await page.evaluate(() => window.__zvBench!.position(321));
  expect(await page.evaluate(() => window.__zvBench!.writes())).toEqual([
    {
      source: 'zv-markers',
      method: 'updateData',
      features: [],
      updated: [{ id: 'device_321', coordinates: [after.longitude, after.latitude] }],
      removed: [],
    },
  ]);

  // And the map draws it: the marker left its old place, came to the new one, and all stayed.
  expect(await drawnAt(before)).not.toContain('device_321');
  expect(await drawnAt(after)).toContain('device_321');
  expect(await drawnAt()).toHaveLength(1000);
  expect(errors).toEqual([]);
});
