import { Page } from '@playwright/test';

import {
  alertOpened,
  calculator,
  contrast,
  expect,
  isUncovered,
  openApp,
  regionPixels,
  startScreen,
  tab,
  test,
} from './fixtures';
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

/** The scripts the app fetches once idle: the alert's code, and the settings screen's. */
const BACKGROUND_SCRIPTS = [
  /\/alert-controller-[\w-]+\.js$/.source,
  /\/tab4\.module-[\w-]+\.js$/.source,
];

/** The colour of one pixel of the page as drawn, at CSS pixel (x, y). */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return (await regionPixels(page, { x, y, width: 1, height: 1 }))[0];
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
    // Its opening animation over, the dimming of the page behind it too.
    await alertOpened(page);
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
    // The start screen's two inline scripts, by their hashes, and no other.
    await expect(policy).toHaveAttribute(
      'content',
      /script-src 'self' 'sha256-[\w+/]+=*' 'sha256-[\w+/]+=*';/,
    );
    // Past the app's work once idle: its worker controls the page, and the code it fetches in
    // the background has come and run (an import of the same files resolves once they, and all
    // they import, have).
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);
    await expect
      .poll(() =>
        page.evaluate(async (names) => {
          const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
          const scripts = names.map((name) =>
            fetched.find((address) => new RegExp(name).test(address)),
          );
          if (scripts.some((script) => script === undefined)) return false;
          await Promise.all(scripts.map((script) => import(script!)));
          return true;
        }, BACKGROUND_SCRIPTS),
      )
      .toBe(true);
    expect(consoleLines).toEqual([]);
  });
});

test.describe('a small phone', () => {
  test('at 360 × 640 the fields, the formula and Calculate are on screen at load', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    const calc = calculator(page);
    const options = calc.formula.getByRole('radio');
    for (const control of [calc.qt, calc.heartRate, options.last(), calc.calculate, calc.clear]) {
      expect(await isUncovered(control)).toBe(true);
    }
    // The last option ends above the row, so that it can be tapped as it stands.
    const lastOption = (await options.last().boundingBox())!;
    expect(lastOption.y + lastOption.height).toBeLessThanOrEqual(
      (await calc.calculate.boundingBox())!.y,
    );
    await page.screenshot({ path: test.info().outputPath('360x640.png') });
  });

  test('at 360 × 370, as with the keyboard up, Calculate stays in view while the heart rate is typed', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 370 });
    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('400');
    await calc.heartRate.click();
    await expect(calc.heartRate).toBeFocused();
    await page.keyboard.type('90');
    await expect(calc.heartRate).toHaveValue('90');
    await expect(calc.heartRate).toBeFocused();
    // Once Ionic's scrolling of a focused field into view is over.
    for (const control of [calc.heartRate, calc.calculate, calc.clear]) {
      await expect.poll(() => isUncovered(control)).toBe(true);
    }
    await page.screenshot({ path: test.info().outputPath('360x370.png') });

    await calc.calculate.click();
    await expect(calc.result).toContainText('490 msec');
  });
});

test('in the dark scheme the separators are the dark palette’s, not a bright line', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  const colours = await page.locator('app-tab3 .input-card').evaluate((card) => {
    const rgb = (colour: string) => colour.match(/\d+/g)!.slice(0, 3).map(Number);
    return {
      line: rgb(getComputedStyle(card.querySelector('hr')!).borderTopColor),
      card: rgb(getComputedStyle(card).backgroundColor),
    };
  });
  // Seen, and no brighter than a divider on a dark card.
  expect(contrast(colours.line, colours.card)).toBeGreaterThan(1.2);
  expect(contrast(colours.line, colours.card)).toBeLessThan(3);
});
