import { expect, test, type Page } from '@playwright/test';

type Theme = 'light' | 'dark';

interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the gallery page exposes to this suite (see src/screens/dev/map-gallery.tsx). */
interface GalleryHooks {
  readonly controller: {
    getScreenCoordinate(point: Point): Promise<{ x: number; y: number }>;
    getZoomLevel(): Promise<number>;
    animateCamera(update: { kind: 'zoomIn' | 'zoomOut' }): Promise<void>;
    moveCamera(
      update: { kind: 'zoomIn' | 'zoomOut' } | { kind: 'newLatLngZoom'; target: Point; zoom: number },
    ): Promise<void>;
  };
  readonly points: Record<string, Point>;
}

declare global {
  interface Window {
    __zvGallery?: GalleryHooks;
  }
}

/** Opens the gallery and waits until every sample is drawn; returns the page errors seen. */
async function openGallery(page: Page, theme: Theme): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(`/gallery.html?theme=${theme}`);
  const map = page.getByTestId('gallery-map');
  await expect(map.locator('canvas.maplibregl-canvas')).toBeVisible();
  await expect(map).not.toHaveAttribute('data-markers', '0');
  await expect(map.locator('[data-basemap="ready"]')).toBeAttached({ timeout: 20_000 });
  await expect(map.locator('[data-settled="true"]')).toBeAttached({ timeout: 20_000 });
  return errors;
}

/** Where a sample's point (a marker's position, a geofence's centre) is on the page, from the map's own projection. */
async function samplePoint(page: Page, id: string): Promise<{ x: number; y: number }> {
  const local = await page.evaluate(async (sampleId) => {
    const gallery = window.__zvGallery!;
    return gallery.controller.getScreenCoordinate(gallery.points[sampleId]);
  }, id);
  const box = (await page.getByTestId('gallery-map').boundingBox())!;
  return { x: Math.round(box.x + local.x), y: Math.round(box.y + local.y) };
}

/** Colours of page pixels, read back from a screenshot (the map's own canvas cannot be read). */
async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      return at.map((p) => Array.from(ctx.getImageData(p.x, p.y, 1, 1).data.slice(0, 3)));
    },
    { data: png.toString('base64'), at: points },
  );
}

test.describe('map gallery', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`draws every sample in the ${theme} theme`, async ({ page }, testInfo) => {
      const errors = await openGallery(page, theme);
      await expect(page.locator('.zv-gallery')).toHaveAttribute('data-theme', theme);
      await page.screenshot({ path: testInfo.outputPath(`map-gallery-${theme}.png`) });
      expect(errors).toEqual([]);
    });
  }

  test('a marker is drawn where the screen coordinate of its point says', async ({ page }) => {
    await openGallery(page, 'light');
    // The event dot: a white core of 2.6 px radius inside a red disc of 7.9 px, centred on the point.
    const c = await samplePoint(page, 'event-0');
    const [core, left, right, up, down, ...near] = await pixelsAt(page, [
      c,
      { x: c.x - 5, y: c.y },
      { x: c.x + 5, y: c.y },
      { x: c.x, y: c.y - 5 },
      { x: c.x, y: c.y + 5 },
      { x: c.x - 1, y: c.y },
      { x: c.x + 1, y: c.y },
      { x: c.x, y: c.y - 1 },
      { x: c.x, y: c.y + 1 },
    ]);
    const white = ([r, g, b]: number[]) => r > 200 && g > 200 && b > 200;
    const red = ([r, g, b]: number[]) => r > 180 && g < 130 && b < 130;
    expect(white(core)).toBe(true);
    expect(near.every(white)).toBe(true);
    expect([left, right, up, down].every(red)).toBe(true);
  });

  test('a tap on a marker and on geofences reaches its callback', async ({ page }) => {
    const errors = await openGallery(page, 'light');
    const lastTap = page.getByTestId('gallery-last-tap');

    // A centred icon: its point is the middle of the picture.
    const cluster = await samplePoint(page, 'cluster-1');
    await page.mouse.click(cluster.x, cluster.y);
    await expect(lastTap).toHaveText('marker:cluster-1');

    // The labelled marker sits on its glyph and opens its info window.
    const label = await samplePoint(page, 'label-selected');
    await page.mouse.click(label.x, label.y);
    await expect(lastTap).toHaveText('marker:label-selected');
    await expect(page.locator('.zv-info-window__title')).toHaveText('label-selected');

    const depot = await samplePoint(page, 'circle:depot');
    await page.mouse.click(depot.x, depot.y);
    await expect(lastTap).toHaveText('circle:depot');

    const port = await samplePoint(page, 'polygon:port');
    await page.mouse.click(port.x, port.y);
    await expect(lastTap).toHaveText('polygon:port');

    // Off every shape the tap is the map's, and it closes the info window.
    const open = await samplePoint(page, 'open-ground');
    await page.mouse.click(open.x, open.y);
    await expect(lastTap).toHaveText(/^map:/);
    await expect(page.locator('.zv-info-window__title')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap on the route reaches its callback with the leg it hit', async ({ page }) => {
    const errors = await openGallery(page, 'light');
    // Close enough that the direction arrows leave the line free between them.
    const expected = await page.evaluate(async () => {
      const { controller, points } = window.__zvGallery!;
      await controller.moveCamera({ kind: 'newLatLngZoom', target: points['route-leg-103'], zoom: 18 });
      // Let the new view start drawing, so "settled" below means this view.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return `route:${points['route-103'].latitude.toFixed(4)}`;
    });
    await expect(page.getByTestId('gallery-map').locator('[data-settled="true"]')).toBeAttached();
    const leg = await samplePoint(page, 'route-leg-103');
    await page.mouse.click(leg.x, leg.y);
    await expect(page.getByTestId('gallery-last-tap')).toHaveText(expected);
    expect(errors).toEqual([]);
  });

  test('camera updates resolve and move the map', async ({ page }) => {
    await openGallery(page, 'dark');
    const zooms = await page.evaluate(async () => {
      const { controller } = window.__zvGallery!;
      const before = await controller.getZoomLevel();
      await controller.animateCamera({ kind: 'zoomIn' });
      const afterZoomIn = await controller.getZoomLevel();
      await controller.moveCamera({ kind: 'zoomOut' });
      return { before, afterZoomIn, afterZoomOut: await controller.getZoomLevel() };
    });
    expect(zooms.afterZoomIn).toBeCloseTo(zooms.before + 1, 5);
    expect(zooms.afterZoomOut).toBeCloseTo(zooms.before, 5);
  });
});
