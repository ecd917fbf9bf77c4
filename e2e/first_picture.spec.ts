import { expect, test } from './fixtures';

// The page paints the sign-in screen's picture before any script of the app has run; the app's
// first render then replaces it with the same picture, so nothing moves.

const SCRIPTS = '**/_expo/static/js/**';

test.use({ serviceWorkers: 'block' });

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} the page's logo is where the app draws it`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // Held: what shows is the page alone.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCRIPTS, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.locator('#orlivo-sign-in-picture img');
    await expect(early).toBeVisible();
    await expect.poll(() => early.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const before = (await early.boundingBox())!;
    const arcsBefore = await page
      .locator('#orlivo-sign-in-picture div')
      .evaluateAll((arcs) => arcs.map((arc) => arc.getBoundingClientRect().toJSON() as DOMRect));
    release();
    const logo = page.locator('[role="img"][aria-label="Orlivo"]');
    await expect(logo).toBeVisible();
    await expect(early).toHaveCount(0);
    const after = (await logo.boundingBox())!;
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(after[key] - before[key])).toBeLessThanOrEqual(1);
    }
    const arcsAfter = await page
      .getByTestId('login-background-arc')
      .evaluateAll((arcs) => arcs.map((arc) => arc.getBoundingClientRect().toJSON() as DOMRect));
    expect(arcsAfter).toHaveLength(arcsBefore.length);
    arcsAfter.forEach((arc, i) => {
      expect(Math.abs(arc.x - arcsBefore[i].x)).toBeLessThanOrEqual(1);
      expect(Math.abs(arc.y - arcsBefore[i].y)).toBeLessThanOrEqual(1);
      expect(Math.abs(arc.width - arcsBefore[i].width)).toBeLessThanOrEqual(1);
      // Round, not stretched to the window's shape.
      expect(arc.width).toBeCloseTo(arc.height, 3);
    });
  });
}

test.describe('a signed-in start', () => {
  // Without the worker, so that the held scripts are held for this start too.
  test.use({ serviceWorkers: 'block' });
  test('draws no sign-in picture and asks for no logo', async ({ page, harness }) => {
    await harness.openDashboard();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SCRIPTS, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The page is parsed, the app not yet run: the picture would be there by now.
    expect(await page.locator('#root > *:not(script)').count()).toBe(0);
    expect(await page.locator('html').getAttribute('data-first')).toBeNull();
    release();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    expect(asked.filter((p) => p.includes('orlivo_logo'))).toEqual([]);
  });
});
