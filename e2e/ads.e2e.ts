import type { Page } from '@playwright/test';

import { FIRST_TAP_MS } from '../src/app/start/start-screen-script';
import { calculator, expect, nextFrame, openApp, test } from './fixtures';

type EnterRecord = Window & { enterReleases?: number };

/** Counts, in the page, the Enter key's releases from now on, however its presses are handled. */
async function countEnterReleases(page: Page): Promise<() => Promise<number | undefined>> {
  await page.evaluate(() => {
    const record = window as EnterRecord;
    record.enterReleases = 0;
    document.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter') record.enterReleases! += 1;
      },
      { capture: true },
    );
  });
  return () => page.evaluate(() => (window as EnterRecord).enterReleases);
}

const reserve = (page: Page) =>
  page.locator('ion-router-outlet.admob-space').evaluate((el) => getComputedStyle(el).marginBottom);

test.describe('ads preview', () => {
  test('the test banner sits below the tab bar, on a strip kept as high as it', async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    const banner = page.locator('.preview-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test banner');
    await expect.poll(() => reserve(page)).toBe('50px');

    const bannerBox = (await banner.boundingBox())!;
    const tabBarBox = (await page.locator('ion-tab-bar').boundingBox())!;
    expect(bannerBox).toEqual({ x: 46, y: 823 - 50, width: 320, height: 50 });
    expect(tabBarBox.y + tabBarBox.height).toBeLessThanOrEqual(bannerBox.y);

    await expect
      .poll(() => consoleLines.map((line) => line.text))
      .toEqual(expect.arrayContaining(['Banner Ad Loaded', 'Interstitial Ad Loaded']));
    // The banner's answer is logged as the plugin gives it: an object, never nothing.
    expect(consoleLines.map((line) => line.text)).not.toContain('undefined');
  });

  for (const [height, expected] of [
    [431, '30px'],
    [432, '54px'],
  ] as const) {
    test(`a ${height} px high window keeps ${expected} free until the banner reports`, async ({
      page,
    }) => {
      // Hold the page's timers, so that the preview's banner cannot report yet.
      await page.clock.install({ time: new Date('2026-01-01T08:00:00Z') });
      await page.clock.pauseAt(new Date('2026-01-01T08:00:01Z'));
      await page.setViewportSize({ width: 412, height });
      await page.goto('/');
      // The start screen's moment to itself after its first frame, after which the app starts.
      await page.clock.runFor(FIRST_TAP_MS + 100);
      // The app draws the tab bar in a frame of its own: a frame at a time, well before the
      // banner's answer.
      await expect
        .poll(async () => {
          await page.clock.runFor(16);
          return page.locator('ion-tab-bar').isVisible();
        })
        .toBe(true);
      expect(await reserve(page)).toBe(expected);

      await page.clock.runFor(1000);
      await expect.poll(() => reserve(page)).toBe('50px');
    });
  }

  test('the third successful calculation shows the test interstitial, which closes', async ({
    page,
  }) => {
    await openApp(page);
    const calc = calculator(page);
    const interstitial = page.getByRole('dialog', { name: 'Test advertisement' });
    await calc.qt.fill('400');
    await calc.heartRate.fill('60');

    for (let n = 1; n <= 2; n++) {
      await calc.calculate.click();
      await expect(calc.result).toContainText('400 msec');
      await expect(interstitial).toHaveCount(0);
    }
    await calc.heartRate.fill('');
    await calc.calculate.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();

    await calc.heartRate.fill('90');
    await calc.calculate.click();
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await expect(interstitial).toHaveCount(0);
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');
    // Back where the user was, not on the page's body.
    await expect(calc.calculate).toBeFocused();
  });

  test("the Go key's own press does not close the interstitial that its calculation opens", async ({
    page,
    consoleLines,
  }) => {
    await openApp(page);
    await expect
      .poll(() => consoleLines.map((line) => line.text))
      .toContain('Interstitial Ad Loaded');
    const calc = calculator(page);
    const interstitial = page.getByRole('dialog', { name: 'Test advertisement' });
    await calc.qt.fill('400');
    await calc.heartRate.fill('60');
    const enterReleases = await countEnterReleases(page);
    for (let n = 1; n <= 3; n++) await calc.heartRate.press('Enter');
    await expect(interstitial).toBeVisible();
    // The third press is over once the page has had its key's release, and a frame since: a
    // close that the press set off would have come by then.
    await expect.poll(enterReleases).toBe(3);
    await nextFrame(page);
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await expect(interstitial).toHaveCount(0);
    // On Calculate, whose work the Go key did.
    await expect(calc.calculate).toBeFocused();
  });
});
