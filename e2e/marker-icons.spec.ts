/*
 * Checks what MapMarkerIcons paints by decoding its PNGs in Chromium and comparing sizes, pixels
 * and cache identity. One Vite dev server starts before the tests and compiles the module on
 * request; each test then opens an empty page on that server's origin and loads the app
 * stylesheet. The drawing and measuring code of a test is a string handed to inPage, which runs it
 * in the browser beside the icon module and a PNG decoder. Only the plain result comes back to
 * Node, where the expectations run.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';

// Marker icons are drawn on a real canvas, so they are checked in Chromium: the module is loaded
// from a Vite dev server into a blank page and its icons are decoded back into pixels there.

let server: ViteDevServer;
/**
 * Base URL of the dev server without a trailing slash; it is set in beforeAll, so it can be read
 * in hooks and tests but not while the file loads.
 */
let origin: string;

// Port 0 lets the system pick a free port, so parallel runs do not collide. Hot reload and file
// watching are off, so an edit during the run cannot reload a page under test.
test.beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  });
  await server.listen();
  // The resolved URLs exist only once the server listens. Their trailing slash is cut so that
  // appending "/path" does not give a double slash.
  origin = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

test.afterAll(async () => {
  // The optional call covers a createServer that threw: the hook still runs then, with server
  // unset.
  await server?.close();
});

async function openBlankPage(page: Page): Promise<void> {
  // The route answers with an empty document under the dev server's own origin, so root-relative
  // imports in the page resolve to Vite. It has to be registered before the navigation that uses
  // it.
  await page.route(`${origin}/__marker-icons__`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto(`${origin}/__marker-icons__`);
  // The app's stylesheet declares the bundled Inter faces the labels are drawn in.
  await page.evaluate(async () => {
    // Holding the path in a variable keeps TypeScript from resolving it as a module here; the
    // browser resolves it when the import runs.
    const css = '/src/styles/app.css';
    await import(/* @vite-ignore */ css);
  });
}

/** Runs `body` in the page with the icon module and a PNG decoder at hand. */
function inPage<T, A>(page: Page, arg: A, body: string): Promise<T> {
  // The callback is serialised and runs in the browser, so it sees nothing of this file's scope:
  // body and arg travel as its argument, and the result must be serialisable too.
  return page.evaluate(
    async ([source, a]) => {
      const path = '/src/utils/map-marker-icons.ts';
      const { MapMarkerIcons } = (await import(/* @vite-ignore */ path)) as { MapMarkerIcons: unknown };
      // Decodes the encoded bytes again, so width and height are the real raster size and not what
      // the icon object reports.
      const pixels = async (png: Uint8Array) => {
        const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        return {
          width: bitmap.width,
          height: bitmap.height,
          // Returns [r, g, b, a] of one pixel, four bytes each in row order: in a 96 px wide
          // image, (2, 1) starts at byte (96 + 2) * 4 = 392.
          at: (x: number, y: number) =>
            Array.from(data.slice((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 4)),
        };
      };
      // The async wrapper lets a body use await and return. Its three parameters and the page's
      // globals are all it can refer to.
      const run = new Function('MapMarkerIcons', 'pixels', 'arg', `return (async () => { ${source} })();`);
      return run(MapMarkerIcons, pixels, a);
    },
    [body, arg] as const,
  ) as Promise<T>;
}

/**
 * Shared label options that tests spread and override. The colour is ARGB, so 0xffef4444 is opaque
 * red; there is no plate, so tests that need one add it.
 */
const labelled = {
  color: 0xffef4444,
  isDark: true,
  selected: false,
  fallbackTitle: 'Device',
  showDirection: true,
  title: 'Truck 7',
  headingDeg: 90,
};

test.describe('MapMarkerIcons in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openBlankPage(page);
  });

  test('every icon has its raster and logical size', async ({ page }) => {
    // Each entry is raster width, raster height, logical width, logical height.
    const sizes = await inPage<Record<string, number[]>, typeof labelled>(
      page,
      labelled,
      `
      const icons = {
        vehicle: await MapMarkerIcons.vehicle(0xff22c55e, true, 45),
        cluster: await MapMarkerIcons.clusterBadge(12),
        routeStart: await MapMarkerIcons.routeStart(),
        routeEnd: await MapMarkerIcons.routeEnd(),
        event: await MapMarkerIcons.event(0xfff59e0b),
        arrow: await MapMarkerIcons.directionArrow(),
        labelled: await MapMarkerIcons.vehicleWithLabel({ ...arg, plate: 'KHI-123' }),
      };
      const out = {};
      for (const [name, icon] of Object.entries(icons)) {
        const p = await pixels(icon.png);
        out[name] = [p.width, p.height, icon.width, icon.height];
      }
      return out;
      `,
    );
    expect(sizes.vehicle).toEqual([96, 96, 48, 48]);
    expect(sizes.cluster).toEqual([88, 88, 44, 44]);
    expect(sizes.routeStart).toEqual([72, 72, 36, 36]);
    expect(sizes.routeEnd).toEqual([72, 72, 36, 36]);
    // 64 px over 28 units is not the factor 2 of the other icons, so a change of scale has to
    // treat the event dot separately.
    expect(sizes.event).toEqual([64, 64, 28, 28]);
    expect(sizes.arrow).toEqual([32, 32, 16, 16]);
    const [rw, rh, lw, lh] = sizes.labelled;
    expect([lw * 2, lh * 2]).toEqual([rw, rh]);
    // title 21 + plate 17 + paddings: pill 56 high, plus 96 for the glyph.
    expect(rh).toBe(56 + 96);
  });

  test('the labelled glyph is centred 21 logical units above the bottom edge', async ({ page }) => {
    // 42 raster pixels are 21 logical units at factor 2. runMid and rowMid add 1 because the last
    // pixel is included: a run from 10 to 13 covers the edges 10 to 14, with its middle at 12.
    // Heading 33 with the direction hidden must still give an upright body.
    const probe = await inPage<
      { cx: number; bottom: number; centre: number[]; runMid: number; rowMid: number },
      typeof labelled
    >(
      page,
      labelled,
      `
      const icon = await MapMarkerIcons.vehicleWithLabel({ ...arg, showDirection: false, headingDeg: 33 });
      const p = await pixels(icon.png);
      const cx = Math.floor(p.width / 2);
      const cy = p.height - 42;
      const opaque = (x, y) => p.at(x, y)[3] > 200;
      const isRed = (x, y) => { const [r, g, b, a] = p.at(x, y); return a > 200 && r > 200 && g < 90 && b < 90; };
      // Opaque run of the upright body's outline down the centre column, below the pill.
      let top = cy, bottom = cy;
      while (top > 0 && opaque(cx, top - 1)) top -= 1;
      while (bottom < p.height - 1 && opaque(cx, bottom + 1)) bottom += 1;
      // Body colour across the centre row.
      let left = cx, right = cx;
      while (isRed(left - 1, cy)) left -= 1;
      while (isRed(right + 1, cy)) right += 1;
      return { cx, bottom: p.height, centre: p.at(cx, cy), runMid: (top + bottom + 1) / 2, rowMid: (left + right + 1) / 2 };
      `,
    );
    const [r, g, b, a] = probe.centre;
    // The body colour is ef4444: red is 239, and green plus blue is 68 + 68 = 136, just under the
    // limit.
    expect(a).toBe(255);
    expect(r).toBeGreaterThan(230);
    expect(g + b).toBeLessThan(140);
    expect(Math.abs(probe.runMid - (probe.bottom - 42))).toBeLessThanOrEqual(1);
    expect(Math.abs(probe.rowMid - probe.cx)).toBeLessThanOrEqual(1);
  });

  test('label key, truncation, plate line and the label lookups', async ({ page }) => {
    const out = await inPage<
      {
        key: string;
        size: unknown;
        iconSize: unknown;
        /**
         * Byte identity is compared inside the page, because object references do not survive the
         * trip back to Node.
         */
        sameBytes: boolean;
        none: unknown;
        noPlate: number;
        blankPlate: number;
        plate: number;
        blankTitleKey: string;
        shortWidth: number;
        /**
         * Sum of the alpha values along the left, right and bottom edges; the top edge is not
         * included.
         */
        shortEdges: number;
      },
      typeof labelled
    >(
      page,
      labelled,
      `
      const opts = { ...arg, title: 'ABCDEFGHIJKLMNOPQRS', headingDeg: 358 };
      const key = MapMarkerIcons.labelKey(opts);
      const icon = await MapMarkerIcons.vehicleWithLabel(opts);
      const png = MapMarkerIcons.labeledPngForKey(key);
      const noPlate = await MapMarkerIcons.vehicleWithLabel({ ...arg, title: 'Van' });
      const blankPlate = await MapMarkerIcons.vehicleWithLabel({ ...arg, title: 'Van', plate: '    ' });
      const plate = await MapMarkerIcons.vehicleWithLabel({ ...arg, title: 'Van', plate: 'KHI-1' });
      const blank = { ...arg, title: '  ', fallbackTitle: ' ' };
      await MapMarkerIcons.vehicleWithLabel(blank);
      const short = await MapMarkerIcons.vehicleWithLabel({ ...arg, title: 'A1', selected: true });
      const p = await pixels(short.png);
      let edges = 0;
      for (let y = 0; y < p.height; y++) edges += p.at(0, y)[3] + p.at(p.width - 1, y)[3];
      for (let x = 0; x < p.width; x++) edges += p.at(x, p.height - 1)[3];
      return {
        key,
        size: MapMarkerIcons.labeledSizeForKey(key),
        iconSize: { h: icon.height, w: icon.width },
        sameBytes: png === icon.png && icon.cacheKey === 'labeled:' + key,
        none: MapMarkerIcons.labeledSizeForKey('never|rendered') ?? null,
        noPlate: noPlate.height,
        blankPlate: blankPlate.height,
        plate: plate.height,
        blankTitleKey: MapMarkerIcons.labelKey(blank),
        shortWidth: short.width,
        shortEdges: edges,
      };
      `,
    );
    // Nineteen letters become seventeen plus an ellipsis. The empty field is the missing plate,
    // 4293870660 is 0xffef4444 in decimal, and heading 358 rounds to 360 without wrapping to 0.
    // The final false is the selected flag.
    expect(out.key).toBe('ABCDEFGHIJKLMNOPQ…||4293870660|360|true|true|false');
    expect(out.size).toEqual(out.iconSize);
    expect(out.sameBytes).toBe(true);
    expect(out.none).toBeNull();
    expect(out.blankPlate).toBe(out.noPlate);
    // 9.5 logical units are 19 raster pixels; a plate of spaces adds none of them.
    expect(out.plate - out.noPlate).toBe(9.5);
    // With title and fallback both blank, the label is the ellipsis alone.
    expect(out.blankTitleKey.startsWith('…||')).toBe(true);
    expect(out.shortWidth).toBe(42);
    // The whole glyph (ring included) lies inside the canvas: nothing touches its sides or bottom.
    expect(out.shortEdges).toBe(0);
  });

  test('quantised headings and counts share cached icons', async ({ page }) => {
    const same = await inPage<Record<string, boolean>, typeof labelled>(
      page,
      labelled,
      `
      const v = (h) => MapMarkerIcons.vehicle(0xff22c55e, true, h);
      const l = (h, selected) => MapMarkerIcons.vehicleWithLabel({ ...arg, headingDeg: h, selected });
      const c = (n) => MapMarkerIcons.clusterBadge(n);
      return {
        vehicleWithinStep: (await v(1)) === (await v(2.9)),
        vehicleNextStep: (await v(2.9)) === (await v(3.1)),
        labelWithinStep: (await l(88, false)) === (await l(92.4, false)),
        labelSelectedStep: (await l(359.9, true)) === (await l(354.1, true)),
        hiddenDirection: (await MapMarkerIcons.vehicleWithLabel({ ...arg, showDirection: false, headingDeg: 10 })) ===
          (await MapMarkerIcons.vehicleWithLabel({ ...arg, showDirection: false, headingDeg: 200 })),
        cluster100vs250: (await c(100)) === (await c(250)),
        cluster1500vs999: (await c(1500)) === (await c(999)),
        arrowOnce: (await MapMarkerIcons.directionArrow()) === (await MapMarkerIcons.directionArrow()),
        routeBadgesFresh: (await MapMarkerIcons.routeEnd()) === (await MapMarkerIcons.routeEnd()),
      };
      `,
    );
    // True means both calls returned the very same object. Headings 2.9 and 3.1 fall on either
    // side of a rounding boundary, and a count of 1500 shares the icon of 999. routeBadgesFresh is
    // false because each routeEnd call returns a new object.
    expect(same).toEqual({
      vehicleWithinStep: true,
      vehicleNextStep: false,
      labelWithinStep: true,
      labelSelectedStep: true,
      hiddenDirection: true,
      cluster100vs250: false,
      cluster1500vs999: true,
      arrowOnce: true,
      routeBadgesFresh: false,
    });
  });

  test('badges: the start arrow is the icon font glyph, the end a square, pills follow the theme', async ({
    page,
  }) => {
    const out = await inPage<Record<string, unknown>, typeof labelled>(
      page,
      labelled,
      `
      const start = await MapMarkerIcons.routeStart();
      const s = await pixels(start.png);
      const e = await pixels((await MapMarkerIcons.routeEnd()).png);
      const fill = async (isDark) => {
        const icon = await MapMarkerIcons.vehicleWithLabel({ ...arg, isDark, title: 'Fill' });
        const p = await pixels(icon.png);
        // Between the inner hairline and the top of the title.
        return p.at(Math.floor(p.width / 2), 5);
      };
      return {
        startKey: start.cacheKey,
        startCentre: s.at(36, 36),
        startBesideArrow: s.at(36 - 8, 36 + 2),
        endCentre: e.at(36, 36),
        endBesideSquare: e.at(36, 36 + 12),
        dark: await fill(true),
        light: await fill(false),
      };
      `,
    );
    expect(out.startKey).toBe('routeStart');
    expect(out.startCentre).toEqual([255, 255, 255, 255]);
    // Sampled at (28, 38) in the 72 px raster, left of the arrow, where the green disc shows.
    expect(out.startBesideArrow).toEqual([0x22, 0xc5, 0x5e, 255]);
    expect(out.endCentre).toEqual([255, 255, 255, 255]);
    expect(out.endBesideSquare).toEqual([0xef, 0x44, 0x44, 255]);
    // The fill (alpha 0xF0) over its own shadow (black at 22 %) composes to alpha 243.
    const near = (actual: unknown, expected: number[]) =>
      (actual as number[]).forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(1));
    // A tolerance of 1 absorbs rounding from translucent pixels and still tells the themes apart:
    // red is 20 to 22 here and 17 to 19 in the light theme.
    near(out.dark, [0x15, 0x17, 0x2a, 243]);
    near(out.light, [0x12, 0x16, 0x28, 243]);
  });
});
