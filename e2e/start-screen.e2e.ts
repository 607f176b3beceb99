import { devices, Page } from '@playwright/test';

import { START_MARKS } from '../src/app/start/start-screen.contract';
import {
  calculator,
  expect,
  FAILED_RESOURCE,
  followScrolls,
  scrollsAtRest,
  slowCpu,
  startScreen,
  tab,
  test,
} from './fixtures';
import { SLOW_PHONE } from './slow-phone';

/**
 * How many pixels of two PNG screenshots differ by more than rounding at a fractional pixel
 * ratio (up to 16 steps of one channel), counted in a blank page.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // Leaves the page under test, so a caller takes its screenshots and makes its other checks
  // first.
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
      // Pictures of different sizes cannot be compared point by point, so all pixels of the first
      // count as different, which puts a screenshot far above the tests' limit of 100.
      if (first.length !== second.length) return first.length / 4;
      let differing = 0;
      // Four bytes make one pixel: red, green, blue and alpha. The widest gap among the three
      // colours decides, so grey 115 against 131 is 16 apart and does not count, while 115 against
      // 132 counts once.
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
 * The live screen as the start screen draws it. The ad preview's banner is the network's, over
 * the app: once it is there, it goes, and the strip kept for it is the one kept before it came.
 */
async function screenshotWithoutBanner(page: Page): Promise<Buffer> {
  // Removing a banner that has not come yet would do nothing, and it could then turn up in the
  // picture.
  await expect(page.locator('.preview-banner')).toBeVisible();
  await page.evaluate(() => {
    document.querySelector('.preview-banner')?.remove();
    document.querySelector<HTMLElement>('.admob-space')?.style.removeProperty('margin-bottom');
  });
  return page.screenshot();
}

/**
 * Resolves once the calculator has scrolled down and come to rest: the start screen's content
 * while it is there, else the live screen's. The page follows its scrolls (followScrolls).
 */
async function scrolledToRest(page: Page): Promise<void> {
  const scrollTop = () =>
    page.evaluate(() => {
      const drawn = document.getElementById('start-screen')?.shadowRoot;
      const live = document.querySelector('app-tab3 ion-content')?.shadowRoot;
      return (drawn ?? live)?.querySelector('[part="scroll"]')?.scrollTop ?? 0;
    });
  // A scroll shows in the scroll offset only with its first scroll event, which sets it going.
  await expect.poll(async () => (await scrollTop()) > 0 && (await scrollsAtRest(page))).toBe(true);
}

type GoneRecord = Window & { drawnAsStartScreenWent?: Record<string, boolean> };
type TabsMarked = Window & { tabsMarked?: string[] };

/**
 * Records, at the moment the start screen goes, whether each selector finds an element that is
 * drawn: Ionic's components in it and under it all drawn (Stencil marks each one hydrated).
 */
async function recordDrawnAsStartScreenGoes(page: Page, selectors: string[]): Promise<void> {
  // An init script runs before the page's own scripts, and only in documents opened after this
  // call, so callers set up the record first and navigate next.
  await page.addInitScript((selectors) => {
    // Only elements whose name starts with ion- need the mark. app-reference-link, for one, passes
    // by being there, provided the ion- elements under it are hydrated.
    const isDrawn = (selector: string) => {
      const element = document.querySelector(selector);
      return (
        element !== null &&
        [element, ...element.querySelectorAll('*')].every(
          (part) => !part.localName.startsWith('ion-') || part.classList.contains('hydrated'),
        )
      );
    };
    // The document begins without a start screen, so its absence counts as going only after it has
    // been there.
    let seen = false;
    const observer = new MutationObserver(() => {
      if (document.getElementById('start-screen')) seen = true;
      else if (seen) {
        // Later changes to the live screen must not overwrite what was drawn at this moment.
        observer.disconnect();
        (window as GoneRecord).drawnAsStartScreenWent = {
          ...Object.fromEntries(selectors.map((selector) => [selector, isDrawn(selector)])),
          // An icon draws its picture after it is drawn itself.
          icons: [...document.querySelectorAll('ion-icon')].every((icon) =>
            icon.shadowRoot?.querySelector('svg'),
          ),
        };
      }
    });
    // The document itself is watched, because its elements are not parsed yet when this runs.
    // Observer callbacks are microtasks, so the record is made before the browser paints again.
    observer.observe(document, { childList: true, subtree: true });
  }, selectors);
}

/**
 * Read it after the start screen has gone. Earlier, or if that screen was never seen, it gives
 * undefined, and a comparison with the expected record fails.
 */
const drawnAsStartScreenWent = (page: Page) =>
  page.evaluate(() => (window as GoneRecord).drawnAsStartScreenWent);

/** The start screen's controls, found as its own script finds them: by their marks. */
function drawn(page: Page) {
  const screen = startScreen(page);
  const mark = (name: string) => screen.locator(`[data-start="${name}"]`);
  const qt = mark(START_MARKS.qt).locator('input');
  const heartRate = mark(START_MARKS.heartRate).locator('input');
  const calculate = mark(START_MARKS.calculate);
  return {
    screen,
    qt,
    heartRate,
    option: (label: string) => screen.getByRole('radio', { name: label }),
    calculate,
    clear: mark(START_MARKS.clear),
    result: mark(START_MARKS.result),
    alert: mark(START_MARKS.missingValueAlert),
    alertButton: mark(START_MARKS.alertButton),
    tab: (name: string) => screen.locator(`[data-start="${START_MARKS.tab}"][tab="${name}"]`),
    /** Types both values as a user does and taps Calculate. */
    async compute(qtText: string, heartRateText: string) {
      await qt.fill(qtText);
      await heartRate.fill(heartRateText);
      await calculate.click();
    },
  };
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
  // The start screen takes taps as soon as it is there: its own script comes with it.
  await expect(startScreen(page)).toHaveAttribute('data-calculations', '0');
  return releaseScript;
}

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
      await expect(startScreen(still).getByRole('textbox', { name: 'QT Interval:' })).toBeVisible();
      const picture = await still.screenshot();
      await scriptless.close();

      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(startScreen(page)).toHaveCount(0);
      await expect(calculator(page).qt).toBeVisible();
      await expect(tab(page, 'tab3')).toHaveClass(/tab-selected/);
      const live = await screenshotWithoutBanner(page);
      // A missing text or a shifted box changes thousands of pixels.
      expect(await differingPixels(page, picture, live)).toBeLessThan(100);
    });
  }

  test('keeps the exact text typed into it before the app was ready, and the focus', async ({
    page,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    await drawn(page).heartRate.fill('60');
    await drawn(page).qt.fill('400.');
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.qt).toHaveValue('400.');
    await expect(calc.heartRate).toHaveValue('60');
    await expect(calc.qt).toBeFocused();
    await page.keyboard.type('5');
    await expect(calc.qt).toHaveValue('400.5');
    await calc.calculate.click();
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 401 msec');
  });

  test('hands over the fields, the formula and the result it shows, once the app is ready', async ({
    page,
  }) => {
    const fridericiaChecked = 'app-tab3 ion-radio.radio-checked[value="q2"]';
    await recordDrawnAsStartScreenGoes(page, [fridericiaChecked]);
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    await start.qt.fill('400');
    await start.heartRate.fill('90');
    await start.option('Fridericia Formula').click();
    await expect(start.option('Fridericia Formula')).toBeChecked();
    await start.calculate.click();
    await expect(start.result).toContainText('Corrected QT Interval (QTc): 458 msec');
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    // Checked already in the first frame without the start screen.
    expect(await drawnAsStartScreenWent(page)).toMatchObject({ [fridericiaChecked]: true });
    const calc = calculator(page);
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 458 msec');
    await expect(calc.formula.getByRole('radio', { name: 'Fridericia Formula' })).toBeChecked();
  });

  // The result on the start screen follows the same rule as on the live screen, and so does the
  // live screen that takes it over: a result shows only beside the values it came from.
  for (const [change, apply] of [
    ['the heart rate changed', (start: ReturnType<typeof drawn>) => start.heartRate.fill('60')],
    [
      'another formula picked',
      (start: ReturnType<typeof drawn>) => start.option('Framingham Formula').click(),
    ],
  ] as const) {
    test(`on it, ${change} takes the result away, and the live screen keeps it so`, async ({
      page,
    }) => {
      const releaseScript = await openWithScriptHeld(page);
      const start = drawn(page);
      await start.compute('400', '75');
      await expect(start.result).toContainText('Corrected QT Interval (QTc): 447 msec');
      await apply(start);
      await expect(start.result).toBeHidden();
      await start.heartRate.fill('60');
      await start.calculate.click();
      await expect(start.result).toContainText('Corrected QT Interval (QTc): 400 msec');
      await start.qt.fill('4.0.5');
      await expect(start.result).toBeHidden();
      await start.calculate.click();
      await expect(start.alert).toBeVisible();
      await expect(start.result).toBeHidden();
      releaseScript();

      await expect(startScreen(page)).toHaveCount(0);
      // The alert open on it is open on the live screen, with no number.
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Missing Value');
      await expect(calculator(page).result).toHaveCount(0);
      await expect(calculator(page).screen).not.toContainText('msec', { useInnerText: true });
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(calculator(page).qt).toHaveValue('4.0.5');
    });
  }

  test("its keyboard's Next and Go keys do what the live screen's do", async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    await start.qt.fill('400');
    await start.qt.press('Enter');
    await expect(start.heartRate).toBeFocused();
    await page.keyboard.type('90');
    await page.keyboard.press('Enter');
    await expect(start.heartRate).not.toBeFocused();
    await expect(start.result).toContainText('Corrected QT Interval (QTc): 490 msec');
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows the result of a Calculate tapped on it at once, and the live screen takes it over as it stands (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await followScrolls(page);
      const releaseScript = await openWithScriptHeld(page);
      const start = drawn(page);
      await start.compute('400', '90');
      await expect(start.result).toContainText('Corrected QT Interval (QTc): 490 msec');
      // On this phone the card opens below the fold, and is scrolled into view.
      await scrolledToRest(page);
      const picture = await page.screenshot();
      releaseScript();

      await expect(startScreen(page)).toHaveCount(0);
      await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
      await scrolledToRest(page);
      const live = await screenshotWithoutBanner(page);
      expect(await differingPixels(page, picture, live)).toBeLessThan(100);
    });
  }

  test('counts a tap made before any script file has come', async ({ page }) => {
    const releaseScripts = await openWithScriptHeld(page, /\.js$/);
    const start = drawn(page);
    await start.compute('400', '90');
    releaseScripts();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
  });

  test('a Clear and a tab tapped on it take effect too', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    await start.compute('400', '90');
    await expect(start.result).toContainText('490');
    await start.clear.click();
    await expect(start.qt).toHaveValue('');
    await expect(start.result).toBeHidden();
    await start.tab('tab4').click();
    releaseScript();

    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
    await tab(page, 'tab3').click();
    await expect(calculator(page).qt).toHaveValue('');
    await expect(calculator(page).result).toHaveCount(0);
  });

  test('a tab tapped on it stays marked in every frame after the tap', async ({ page }) => {
    // Each frame, the tab marked on the bar on top: the start screen's while it is up, then the
    // live one's.
    await page.addInitScript(() => {
      const marked: string[] = ((window as TabsMarked).tabsMarked = []);
      const frame = () => {
        const screen = document.getElementById('start-screen')?.shadowRoot;
        const tab = screen
          ? screen.querySelector('[data-start="tab"].tab-selected')
          : document.querySelector('ion-tab-button.tab-selected');
        marked.push(tab?.getAttribute('tab') ?? 'none');
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const framesSoFar = () => page.evaluate(() => (window as TabsMarked).tabsMarked!.length);
    const releaseScript = await openWithScriptHeld(page);
    await drawn(page).tab('tab4').click();
    const tapped = await framesSoFar();
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
    const gone = await framesSoFar();
    // A few frames of the live screen too.
    await expect.poll(framesSoFar).toBeGreaterThan(gone + 10);
    const marked = await page.evaluate(
      (from) => (window as TabsMarked).tabsMarked!.slice(from),
      tapped,
    );
    expect([...new Set(marked)]).toEqual(['tab4']);
  });

  test('counts its calculations for the interstitials: one that fell due there is passed over', async ({
    page,
    consoleLines,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    // Eight: the third and the eighth fell due, before any interstitial could load.
    for (const heartRate of ['60', '70', '80', '90', '100', '110', '120', '130']) {
      await start.compute('400', heartRate);
    }
    await expect(start.result).toContainText('Corrected QT Interval (QTc): 589 msec');
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    const interstitial = page.getByRole('dialog', { name: 'Test advertisement' });
    const loaded = () => consoleLines.filter((line) => line.text === 'Interstitial Ad Loaded');
    // Once one has loaded, none comes up unasked while the user works on.
    await expect.poll(() => loaded().length).toBeGreaterThanOrEqual(1);
    await expect(interstitial).toHaveCount(0);
    await expect(calculator(page).result).toContainText('589 msec');
    // The pacing went on as if the eighth's had shown: the ninth to the twelfth show none, the
    // thirteenth does.
    for (let n = 9; n <= 12; n++) await calculator(page).calculate.click();
    await expect(interstitial).toHaveCount(0);
    await calculator(page).calculate.click();
    await expect(interstitial).toBeVisible();
  });

  test('keeps the caret and the selection where they were', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    const qt = drawn(page).qt;
    await qt.fill('4700');
    // "47|00" with "7" selected: typing replaces it.
    await qt.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 2));
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.qt).toBeFocused();
    await page.keyboard.type('0');
    await expect(calc.qt).toHaveValue('4000');
    await page.keyboard.type('5');
    await expect(calc.qt).toHaveValue('40500');
  });

  test('stays until every part of the live screen is drawn, however late they come', async ({
    page,
  }) => {
    // The calculator's own code comes late, and so do the definitions of its components.
    await page.route(/\/(tab3\.module|chunk)-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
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
    await recordDrawnAsStartScreenGoes(page, parts);
    await page.goto('/');
    await expect(startScreen(page)).toHaveCount(0);
    expect(await drawnAsStartScreenWent(page)).toEqual({
      ...Object.fromEntries(parts.map((part) => [part, true])),
      icons: true,
    });
  });

  test('a start at another tab shows no start screen, and ends on that tab, marked', async ({
    page,
  }) => {
    await page.goto('/tabs/tab4', { waitUntil: 'commit' });
    await expect(page.locator('app-tab4 ion-title')).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(tab(page, 'tab4')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
  });

  test('a start at the calculator by another address ends on the live screen, its tab marked', async ({
    page,
  }) => {
    await recordDrawnAsStartScreenGoes(page, ['ion-tab-bar']);
    await page.goto('/tabs/tab3?from=link');
    await expect(page.locator('app-tab3 ion-title')).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    expect(await drawnAsStartScreenWent(page)).toEqual({ 'ion-tab-bar': true, icons: true });
    await expect(tab(page, 'tab3')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
  });

  test('a browser without declarative shadow roots gets the live calculator at once', async ({
    page,
  }) => {
    // The page as such a browser parses it: the start screen stays an inert template.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        expect(html).toContain('<template shadowrootmode="open">');
        await route.fulfill({
          response,
          body: html.replace('<template shadowrootmode="open">', '<template>'),
        });
      },
    );
    await page.goto('/');
    const { screen, compute, result } = calculator(page);
    await expect(screen.locator('ion-title')).toBeVisible();
    await expect(startScreen(page)).toHaveCount(0);
    await compute('400', '75');
    await expect(result).toContainText(/Corrected QT Interval \(QTc\):\s*447\s*msec/);
  });
});

test.describe('the start screen on a slow phone, with real taps', { tag: SLOW_PHONE.tag }, () => {
  test.beforeEach(async ({ page }) => slowCpu(page));

  // What the live screen shows once it has taken over is what the start screen showed: a
  // change and its change back are both seen, and a result stays away once it went.
  for (const [sequence, act, formula] of [
    [
      'Calculate, another formula, the first one again',
      async (start: ReturnType<typeof drawn>) => {
        await start.option('Framingham Formula').click();
        await expect(start.result).toBeHidden();
        await start.option('Bazzet Formula').click();
      },
      'Bazzet Formula',
    ],
    [
      'Calculate, a digit typed and taken back',
      async (start: ReturnType<typeof drawn>) => {
        await start.qt.press('End');
        await start.qt.press('1');
        await expect(start.result).toBeHidden();
        await start.qt.press('Backspace');
      },
      'Bazzet Formula',
    ],
  ] as const) {
    test(`${sequence}: no result on either screen`, async ({ page }) => {
      const releaseScript = await openWithScriptHeld(page);
      const start = drawn(page);
      await start.compute('400', '90');
      await expect(start.result).toContainText('490 msec');
      await act(start);
      await expect(start.result).toBeHidden();
      releaseScript();

      await expect(startScreen(page)).toHaveCount(0);
      const calc = calculator(page);
      await expect(calc.qt).toHaveValue('400');
      await expect(calc.formula.getByRole('radio', { name: formula })).toBeChecked();
      await expect(calc.result).toHaveCount(0);
    });
  }

  test('an empty field: the alert at once, closed by its button; then the result, alone', async ({
    page,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    await start.qt.fill('400');
    // From the tap to the frame that shows the alert, on the page's own clock.
    const answered = startScreen(page).evaluate(
      (host) =>
        new Promise<number>((resolve) => {
          let tapped = 0;
          host.shadowRoot!.addEventListener('click', () => (tapped = performance.now()), true);
          const alert = host.shadowRoot!.querySelector('[data-start="missing-value-alert"]')!;
          new MutationObserver(() =>
            requestAnimationFrame(() => resolve(performance.now() - tapped)),
          ).observe(alert, { attributes: true });
        }),
    );
    await start.calculate.click();
    await expect(start.alert).toBeVisible();
    expect(await answered).toBeLessThan(500);
    const dialog = start.alert.getByRole('alertdialog');
    await expect(dialog).toContainText('Missing Value');
    await expect(dialog).toContainText('Please input all the required values!');
    await start.alertButton.click();
    await expect(start.alert).toBeHidden();
    await expect(start.heartRate).toBeFocused();
    await page.keyboard.type('90');
    await start.calculate.click();
    await expect(start.result).toContainText('490 msec');
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(calculator(page).result).toContainText('Corrected QT Interval (QTc): 490 msec');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an alert closed on it while the app takes over stays closed', async ({ page }) => {
    const releaseScript = await openWithScriptHeld(page);
    // The live alert's code comes late, after the start screen's alert has been closed.
    let releaseAlert!: () => void;
    const alertHeld = new Promise<void>((resolve) => (releaseAlert = resolve));
    await page.route(/\/alert-controller-[\w-]+\.js$/, async (route) => {
      await alertHeld;
      await route.continue();
    });
    const start = drawn(page);
    await start.qt.fill('400');
    await start.calculate.click();
    await expect(start.alert).toBeVisible();
    releaseScript();
    // The app is taking over: the live field shows the text, under the start screen.
    await expect(page.locator('app-tab3 ion-input[name="q1"] input')).toHaveValue('400');
    await start.alertButton.click();
    await expect(start.alert).toBeHidden();
    releaseAlert();

    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(calculator(page).heartRate).toBeFocused();
  });

  test('takes characters as the live field does, and the formula picked carries over', async ({
    page,
  }) => {
    const releaseScript = await openWithScriptHeld(page);
    const start = drawn(page);
    await start.qt.pressSequentially('4a0');
    await expect(start.qt).toHaveValue('40');
    await start.option('Fridericia Formula').click();
    releaseScript();

    await expect(startScreen(page)).toHaveCount(0);
    const calc = calculator(page);
    await expect(calc.qt).toHaveValue('40');
    await expect(calc.formula.getByRole('radio', { name: 'Fridericia Formula' })).toBeChecked();
    await calc.qt.press('End');
    await calc.qt.pressSequentially('0b');
    await expect(calc.qt).toHaveValue('400');
  });
});

test.describe('a start on a slow but working network', () => {
  for (const kilobytesPerSecond of [8, 4]) {
    test(`at ${kilobytesPerSecond} kB/s, 400 ms away: the app arrives, with no notice`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const session = await page.context().newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: kilobytesPerSecond * 1024,
        uploadThroughput: kilobytesPerSecond * 1024,
      });
      await page.goto('/', { waitUntil: 'commit' });
      // Tapped as soon as it shows, while the rest of the page is still coming.
      const start = drawn(page);
      await expect(start.calculate).toBeVisible({ timeout: 30_000 });
      await start.compute('400', '90');
      await expect(start.result).toContainText('490 msec');
      // Whatever the wait, the working screen stays until the app takes it over.
      await expect(startScreen(page).getByRole('alert')).toHaveCount(0);
      await expect(startScreen(page)).toHaveCount(0, { timeout: 170_000 });
      await expect(calculator(page).result).toContainText('490 msec');
    });
  }
});

/** A phone as the browser shows it, in the Chromium that the whole run uses. */
const phone = (name: string, viewport: { width: number; height: number }) => {
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices[name];
  return { userAgent, deviceScaleFactor, isMobile, hasTouch, viewport };
};

/** Ionic's two looks, by the phone that gets each: an Android phone's md, an iPhone's iOS. */
const LOOKS = {
  md: phone('Pixel 7', { width: 412, height: 823 }),
  // Its whole screen, as a web app added to the home screen has it: Calculate without a scroll.
  ios: phone('iPhone 13', { width: 390, height: 844 }),
};

for (const [look, device] of Object.entries(LOOKS)) {
  test.describe(`the start screen in Ionic's ${look} look`, () => {
    test.use(device);

    for (const colorScheme of ['light', 'dark'] as const) {
      test(`is the live screen's look, with its alert drawn as the app opens it (${colorScheme})`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme });
        const releaseScript = await openWithScriptHeld(page);
        await expect(
          startScreen(page).getByRole('textbox', { name: 'QT Interval:' }),
        ).toBeVisible();
        const picture = await page.screenshot();
        // Drawn presented and hidden, for the start screen's script to show.
        const drawnAlert = startScreen(page).locator(
          `[data-start="${START_MARKS.missingValueAlert}"]`,
        );
        await expect(drawnAlert).toBeHidden();
        await drawnAlert.evaluate((alert: HTMLElement) => (alert.hidden = false));
        await expect(drawnAlert.getByRole('alertdialog')).toContainText('Missing Value');
        const pictureWithAlert = await page.screenshot();
        await drawnAlert.evaluate((alert: HTMLElement) => (alert.hidden = true));
        releaseScript();

        await expect(startScreen(page)).toHaveCount(0);
        await expect(tab(page, 'tab3')).toHaveClass(/tab-selected/);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
        const live = await screenshotWithoutBanner(page);
        // A click with no pointer: a tap or a mouse leaves Calculate pressed or hovered, and the
        // alert's button under a mouse hovered, which the drawn alert is not.
        await calculator(page).calculate.dispatchEvent('click');
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText('Please input all the required values!');
        // Once its entering animation has run.
        await page.waitForFunction(() =>
          document
            .querySelector('ion-alert')
            ?.getAnimations({ subtree: true })
            .every((animation) => animation.playState === 'finished'),
        );
        // Ionic rings the focused button for a keyboard until it has seen a touch, and starts
        // listening for one once idle, which can be after this tap: the ring goes with the focus.
        await alert.getByRole('button', { name: 'Okay' }).blur();
        const liveWithAlert = await page.screenshot();
        // At most 1 % of the pixels change as the app takes over.
        const { width, height } = device.viewport;
        const limit = (width * height * device.deviceScaleFactor ** 2) / 100;
        expect(await differingPixels(page, picture, live)).toBeLessThan(limit);
        expect(await differingPixels(page, pictureWithAlert, liveWithAlert)).toBeLessThan(limit);
      });
    }
  });
}

test.describe('a start that fails', () => {
  /** The notice with its reload, beside the start screen's controls. */
  async function expectNotice(page: Page): Promise<void> {
    const notice = startScreen(page).getByRole('alert');
    await expect(notice).toContainText(
      'Corrected QT could not start. Check the connection, then reload.',
    );
    await expect(notice.getByRole('button')).toHaveText('Reload');
  }

  /** The start screen's calculator works on beside the notice, the notice over none of it. */
  async function expectCalculatorWorks(page: Page): Promise<void> {
    const start = drawn(page);
    const notice = (await startScreen(page).getByRole('alert').boundingBox())!;
    for (const control of [start.qt, start.heartRate, start.calculate, start.clear]) {
      const box = (await control.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(notice.y);
    }
    await start.compute('400', '90');
    await expect(start.result).toContainText('Corrected QT Interval (QTc): 490 msec');
    await start.option('Fridericia Formula').click();
    await expect(start.result).toBeHidden();
    await start.calculate.click();
    await expect(start.result).toContainText('Corrected QT Interval (QTc): 458 msec');
    await start.heartRate.fill('');
    await start.calculate.click();
    await expect(start.alert).toBeVisible();
    await start.alertButton.click();
    await expect(start.alert).toBeHidden();
    await start.clear.click();
    await expect(start.qt).toHaveValue('');
  }

  for (const [what, file] of [
    ['its entry script', /\/main-[\w-]+\.js$/],
    ["the calculator's module", /\/tab3\.module-[\w-]+\.js$/],
  ] as const) {
    test.describe(`${what} answering 404`, () => {
      // A list of two needs its tuple form here, as Playwright would take the second for options.
      test.use({
        expectedErrors: [
          [FAILED_RESOURCE, /^Corrected QT could not start: /, /dynamically imported module/],
          { scope: 'test' },
        ],
      });

      test('says so beside its controls, which work on, and a reload starts the app', async ({
        page,
        consoleLines,
      }) => {
        let failing = true;
        await page.route(file, (route) =>
          failing ? route.fulfill({ status: 404, body: 'Not Found' }) : route.continue(),
        );
        await page.goto('/');
        await expectNotice(page);
        await expectCalculatorWorks(page);
        await expect(
          consoleLines.filter((line) => line.text.startsWith('Corrected QT could not start')),
        ).toHaveLength(1);

        failing = false;
        await startScreen(page).getByRole('button', { name: 'Reload' }).click();
        await expect(startScreen(page)).toHaveCount(0);
        await calculator(page).compute('400', '90');
        await expect(calculator(page).result).toContainText('490 msec');
      });
    });
  }

  test.describe('its entry script throwing at start', () => {
    test.use({
      expectedErrors: [[/^broken build$/, /^Corrected QT could not start: /], { scope: 'test' }],
    });

    test('says so beside its controls, which work on', async ({ page }) => {
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          body: `throw new Error('broken build');\n${await response.text()}`,
        });
      });
      await page.goto('/');
      await expectNotice(page);
      await expectCalculatorWorks(page);
    });
  });
});
