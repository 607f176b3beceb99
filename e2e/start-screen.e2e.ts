import { devices, Page } from '@playwright/test';

import { calculator, expect, startPicture, tab, test } from './fixtures';

/**
 * How many pixels of two PNG screenshots differ by more than rounding at a fractional pixel
 * ratio (up to 16 steps of one channel), counted in a blank page.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(
    async (images) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [first, second] = await Promise.all(images.map(pixels));
      if (first.length !== second.length) return first.length / 4;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        const apart = Math.max(
          Math.abs(first[i] - second[i]),
          Math.abs(first[i + 1] - second[i + 1]),
          Math.abs(first[i + 2] - second[i + 2]),
        );
        if (apart > 16) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * The live screen as the picture draws it. The ad preview's banner is the network's, over the app:
 * once it is there, it goes, and the strip kept for it is the one kept before it came.
 */
async function screenshotWithoutBanner(page: Page): Promise<Buffer> {
  await expect(page.locator('.preview-banner')).toBeVisible();
  await page.evaluate(() => {
    document.querySelector('.preview-banner')?.remove();
    document.querySelector<HTMLElement>('.admob-space')?.style.removeProperty('margin-bottom');
  });
  return page.screenshot();
}

/**
 * Resolves once the calculator has scrolled down and come to rest: the start picture's content
 * while it is there, else the live screen's.
 */
async function scrolledToRest(page: Page): Promise<void> {
  const scrollTop = () =>
    page.evaluate(() => {
      const picture = document.getElementById('start-snapshot')?.shadowRoot;
      const live = document.querySelector('app-tab3 ion-content')?.shadowRoot;
      return (picture ?? live)?.querySelector('[part="scroll"]')?.scrollTop ?? 0;
    });
  await expect
    .poll(async () => {
      const before = await scrollTop();
      await new Promise((resolve) => setTimeout(resolve, 150));
      return before > 0 && before === (await scrollTop());
    })
    .toBe(true);
}

type PictureRecord = Window & { drawnAsPictureWent?: Record<string, boolean> };

/**
 * Records, at the moment the start picture goes, whether each selector finds an element that is
 * drawn: Ionic's components in it and under it all drawn (Stencil marks each one hydrated).
 */
async function recordDrawnAsPictureGoes(page: Page, selectors: string[]): Promise<void> {
  await page.addInitScript((selectors) => {
    const isDrawn = (selector: string) => {
      const element = document.querySelector(selector);
      return (
        element !== null &&
        [element, ...element.querySelectorAll('*')].every(
          (part) => !part.localName.startsWith('ion-') || part.classList.contains('hydrated'),
        )
      );
    };
    let pictureSeen = false;
    const observer = new MutationObserver(() => {
      if (document.getElementById('start-snapshot')) pictureSeen = true;
      else if (pictureSeen) {
        observer.disconnect();
        (window as PictureRecord).drawnAsPictureWent = Object.fromEntries(
          selectors.map((selector) => [selector, isDrawn(selector)]),
        );
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selectors);
}

const drawnAsPictureWent = (page: Page) =>
  page.evaluate(() => (window as PictureRecord).drawnAsPictureWent);

test.describe('start screen drawn at build time', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows before any script has run, exactly as the live screen (${colorScheme})`, async ({
      browser,
      page,
    }) => {
      const scriptless = await browser.newContext({
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 823 },
        colorScheme,
        javaScriptEnabled: false,
      });
      const still = await scriptless.newPage();
      await still.goto('/');
      await expect(
        startPicture(still).getByRole('textbox', { name: 'QT Interval:' }),
      ).toBeVisible();
      const drawn = await still.screenshot();
      await scriptless.close();

      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(startPicture(page)).toHaveCount(0);
      await expect(calculator(page).qt).toBeVisible();
      await expect(page.locator('ion-tab-button[tab="tab3"]')).toHaveClass(/tab-selected/);
      const live = await screenshotWithoutBanner(page);
      // A missing text or a shifted box changes thousands of pixels.
      expect(await differingPixels(page, drawn, live)).toBeLessThan(100);
    });
  }

  /**
   * Opens the app with the scripts that match (by default its entry script) held back until the
   * returned function is called.
   */
  async function openWithScriptHeld(page: Page, held = /\/main-[\w-]+\.js$/): Promise<() => void> {
    let releaseScript!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route(held, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    // The picture takes taps as soon as it is there: its own script comes with it.
    await expect(startPicture(page)).toHaveAttribute('data-taps', '[]');
    return releaseScript;
  }

  test('keeps the exact text typed into it before the app was ready, and the focus', async ({
    page,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    await startPicture(page).locator('input[name="q2"]').fill('60');
    await startPicture(page).locator('input[name="q1"]').fill('400.');
    releaseScript();

    await expect(startPicture(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.qt).toHaveValue('400.');
    await expect(calc.heartRate).toHaveValue('60');
    await expect(calc.qt).toBeFocused();
    await page.keyboard.type('5');
    await expect(calc.qt).toHaveValue('400.5');
    await calc.calculate.click();
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 401 msec');
  });

  test('counts the taps made on it, in order, once the app is ready', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const picture = startPicture(page);
    await picture.locator('input[name="q1"]').fill('400');
    await picture.locator('input[name="q2"]').fill('90');
    const fridericia = picture.getByRole('radio', { name: 'Fridericia Formula' });
    await fridericia.click();
    await expect(fridericia).toBeChecked();
    await picture.locator('x-ion-item.calculate').click();
    await expect(picture.locator('.qtc')).toHaveText('458');
    // Typed after the tap: the result is that of the fields at the tap.
    await picture.locator('input[name="q2"]').fill('60');
    releaseScript();

    await expect(startPicture(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 458 msec');
    await expect(calc.formula.getByRole('radio', { name: 'Fridericia Formula' })).toBeChecked();
    await expect(calc.heartRate).toHaveValue('60');
  });

  test("its keyboard's Next and Go keys do what the live screen's do", async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const picture = startPicture(page);
    await picture.locator('input[name="q1"]').fill('400');
    await picture.locator('input[name="q1"]').press('Enter');
    await expect(picture.locator('input[name="q2"]')).toBeFocused();
    await page.keyboard.type('90');
    await page.keyboard.press('Enter');
    await expect(picture.locator('input[name="q2"]')).not.toBeFocused();
    releaseScript();

    await expect(startPicture(page)).toHaveCount(0);
    await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows the result of a Calculate tapped on it at once, and the live screen takes it over as it stands (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const releaseScript = await openWithScriptHeld(page);
      const picture = startPicture(page);
      await picture.locator('input[name="q1"]').fill('400');
      await picture.locator('input[name="q2"]').fill('90');
      await picture.locator('x-ion-item.calculate').click();
      await expect(picture.locator('.result-card')).toContainText(
        'Corrected QT Interval (QTc): 490 msec',
      );
      // On this phone the card opens below the fold, and is scrolled into view.
      await scrolledToRest(page);
      const drawn = await page.screenshot();
      releaseScript();

      await expect(startPicture(page)).toHaveCount(0);
      await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
      await scrolledToRest(page);
      const live = await screenshotWithoutBanner(page);
      expect(await differingPixels(page, drawn, live)).toBeLessThan(100);
    });
  }

  test('counts a tap made before any script file has come', async ({ page }) => {
    const releaseScripts = await openWithScriptHeld(page, /\.js$/);
    const picture = startPicture(page);
    await picture.locator('input[name="q1"]').fill('400');
    await picture.locator('input[name="q2"]').fill('90');
    await picture.locator('x-ion-item.calculate').click();
    releaseScripts();

    await expect(startPicture(page)).toHaveCount(0);
    await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
  });

  test('a Clear and a tab tapped on it take effect too', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const picture = startPicture(page);
    await picture.locator('input[name="q1"]').fill('400');
    await picture.locator('input[name="q2"]').fill('90');
    await picture.locator('x-ion-item.calculate').click();
    await expect(picture.locator('.qtc')).toHaveText('490');
    await picture.locator('x-ion-item.clear').click();
    await expect(picture.locator('input[name="q1"]')).toHaveValue('');
    await expect(picture.locator('.result-card')).toBeHidden();
    await picture.locator('x-ion-tab-button[tab="tab4"]').click();
    releaseScript();

    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
    await tab(page, 'tab3').click();
    await expect(calculator(page).qt).toHaveValue('');
    await expect(calculator(page).result).toHaveCount(0);
  });

  test('keeps the caret and the selection where they were', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const pictured = startPicture(page).locator('input[name="q1"]');
    await pictured.fill('4700');
    // "47|00" with "7" selected: typing replaces it.
    await pictured.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 2));
    releaseScript();

    await expect(startPicture(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.qt).toBeFocused();
    await page.keyboard.type('0');
    await expect(calc.qt).toHaveValue('4000');
    await page.keyboard.type('5');
    await expect(calc.qt).toHaveValue('40500');
  });

  test('stays until every part of the live screen is drawn, however late the parts come', async ({
    page,
  }) => {
    // The parts drawn after the rest of the screen each wait for a message; every message here
    // comes 300 ms late.
    await page.addInitScript(() => {
      const post = MessagePort.prototype.postMessage;
      MessagePort.prototype.postMessage = function (this: MessagePort, ...message: [unknown]) {
        setTimeout(() => post.apply(this, message), 300);
      };
    });
    const parts = [
      'app-tab3 ion-input[name="q2"]',
      'app-tab3 ion-radio-group',
      'app-tab3 ion-item.calculate',
      'app-tab3 ion-item.clear',
      'app-tab3 .result-card',
      'app-tab3 app-reference-link',
      'ion-tab-bar',
    ];
    await recordDrawnAsPictureGoes(page, parts);
    await page.goto('/');
    await expect(startPicture(page)).toHaveCount(0);
    expect(await drawnAsPictureWent(page)).toEqual(
      Object.fromEntries(parts.map((part) => [part, true])),
    );
  });

  for (const [start, shown, tab] of [
    ['/tabs/tab4', 'app-tab4', 'tab4'],
    ['/tabs/tab3?from=link', 'app-tab3', 'tab3'],
  ] as const) {
    test(`a start at ${start} ends with the live screen, not the picture, its tab marked`, async ({
      page,
    }) => {
      await recordDrawnAsPictureGoes(page, ['ion-tab-bar']);
      await page.goto(start);
      await expect(page.locator(`${shown} ion-title`)).toBeVisible();
      await expect(startPicture(page)).toHaveCount(0);
      expect(await drawnAsPictureWent(page)).toEqual({ 'ion-tab-bar': true });
      await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveClass(/tab-selected/);
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
    });
  }
});
