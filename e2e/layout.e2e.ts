import { Page } from '@playwright/test';

import { calculator, expect, openApp, startScreen, tab, test } from './fixtures';
import { baseURL } from './servers';

test.describe('layout', () => {
  for (const [width, height] of [
    [1280, 800],
    [768, 1024],
  ] as const) {
    test(`at ${width} × ${height} the screens keep a phone's column, centred`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      const centred = async (box: { x: number; width: number } | null) => {
        expect(box).not.toBeNull();
        expect(box!.width).toBeLessThanOrEqual(720);
        expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      };
      await centred(await calculator(page).qt.boundingBox());
      await tab(page, 'tab4').click();
      await centred(await page.locator('app-tab4 .language-card').boundingBox());
    });
  }
});

/** WCAG's contrast ratio of two sRGB colours, each [r, g, b] in 0 to 255. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour of one pixel of the page as drawn, at CSS pixel (x, y). */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the missing-value alert's edge stands out from the dimmed page (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    await calculator(page).calculate.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Missing Value');
    // Its opening animation over.
    await expect.poll(() => alert.evaluate((dialog) => getComputedStyle(dialog).opacity)).toBe('1');
    await page.waitForTimeout(300);
    const box = (await alert.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const inside = await pixel(page, Math.round(box.x) + 4, y);
    const outside = await pixel(page, Math.round(box.x) - 6, y);
    // WCAG 2.2, 1.4.11: the boundary of a component against what is next to it.
    expect(contrast(inside, outside)).toBeGreaterThanOrEqual(3);
  });
}

test.describe('the production web build, which shows no ads', () => {
  test.use({ baseURL: baseURL('production') });

  test('keeps no strip for a banner: the tab bar sits on the bottom edge, from the start', async ({
    page,
  }) => {
    const height = page.viewportSize()!.height;
    // The entry script held back, so that the start screen stays until it has been measured.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const drawnTabBar = startScreen(page).locator('[data-start="tab"]').first();
    await expect(drawnTabBar).toBeVisible();
    const drawn = (await drawnTabBar.boundingBox())!;
    expect(drawn.y + drawn.height).toBeCloseTo(height, 0);
    release();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.locator('.preview-banner')).toHaveCount(0);
    const live = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(live.y + live.height).toBeCloseTo(height, 0);
  });

  test('logs nothing at start, under its security policy', async ({ page, consoleLines }) => {
    await openApp(page);
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(policy).toHaveAttribute('content', /script-src 'self' 'sha256-[\w+/]+=*';/);
    await page.waitForLoadState('networkidle');
    // Past the idle moment after which the app registers its worker and fetches in the background.
    await page.waitForTimeout(3000);
    expect(consoleLines).toEqual([]);
  });
});
