/*
 * Checks how the screens are drawn, by measuring element boxes and by reading pixels and computed
 * styles from the running app. Colours are compared as contrast ratios, where 1 means the same
 * colour, so the limits hold in the light and the dark scheme alike. Sizes, schemes and held-back
 * scripts are set before the app is opened, since much of what is measured is its state at load.
 * Where an animation or a scroll may still be running, the value is polled instead of read once.
 */
import { Locator, Page } from '@playwright/test';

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
      // Compares the middle of the box with the middle of the window, with 1 pixel to spare for
      // rounding. At a width of 1280, a box at x 300 that is 680 wide has its middle at 640, which
      // is exactly half.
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
  // A region of one pixel gives a list of one colour, taken out here.
  return (await regionPixels(page, { x, y, width: 1, height: 1 }))[0];
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the missing-value alert's edge stands out from the dimmed page (${colorScheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await openApp(page);
    // Both fields are still empty, which is what brings up the alert.
    await calculator(page).calculate.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Missing Value');
    // Its opening animation over, the dimming of the page behind it too.
    await alertOpened(page);
    const box = (await alert.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // One point lies 4 pixels within the alert's left edge and the other 6 pixels outside it, at
    // half its height: with the edge at x 40, they are at 44 and 34. The gap keeps both off the
    // edge itself, where colours may blend.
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
    // The promise runs its callback at once, so `release` is set before the next statement. The
    // compiler cannot see that, hence the `!` on its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang, as the entry script is held until `release` is called
    // further down. `commit` returns as soon as the page begins to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const drawnTabBar = startScreen(page).locator('[data-start="tab"]').first();
    await expect(drawnTabBar).toBeVisible();
    const drawn = (await drawnTabBar.boundingBox())!;
    // With 0 digits, `toBeCloseTo` lets the two differ by less than half a pixel.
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
    // Gives false, and so is asked again, until both scripts appear among the page's fetched
    // resources. The patterns travel as source strings and are made into expressions again in the
    // page.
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
    // Read last, so that lines logged by the worker's start or by the background scripts count as
    // well.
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
    // Compares the option's bottom edge with the top of Calculate. Being uncovered is not enough
    // for this, as it says nothing of where the row begins.
    expect(lastOption.y + lastOption.height).toBeLessThanOrEqual(
      (await calc.calculate.boundingBox())!.y,
    );
    await page.screenshot({ path: test.info().outputPath('360x640.png') });
  });

  test('at 360 × 640 the row of Calculate and Clear shows its edge while the form passes under it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    const row = page.locator('app-tab3 .actions');
    // The computed colour is text such as "rgba(255, 255, 255, 0.9)". Its digit groups are 255,
    // 255, 255, 0 and 9, and the first three are kept, which drops the opacity.
    const background = await row.evaluate((element) =>
      getComputedStyle(element).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number),
    );
    // The row's top line, between its two buttons.
    const edge = async () => {
      // The box is measured anew at each poll. Rounding y up lands on the first whole pixel within
      // the row: a top at 571.4 is read at 572.
      const box = (await row.boundingBox())!;
      const [x, y] = [Math.round(box.x + box.width / 2), Math.ceil(box.y)];
      return contrast(await pixel(page, x, y), background);
    };
    await expect.poll(edge).toBeGreaterThanOrEqual(1.5);
    // Scrolled to the end, the row is in its place, with nothing under it.
    await page
      .locator('app-tab3 ion-content')
      .evaluate((content) =>
        (
          content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }
        ).scrollToBottom(0),
      );
    // Under 1.05 the top line can hardly be told from the row's background. The scroll jumps in 0
    // ms, but the line may take a moment to go, so this is polled too.
    await expect.poll(edge).toBeLessThan(1.05);
  });

  test('at 360 × 370, as with the keyboard up, Calculate stays in view while the heart rate is typed', async ({
    page,
  }) => {
    // The low window stands for the space a keyboard leaves; no keyboard is opened.
    await page.setViewportSize({ width: 360, height: 370 });
    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('400');
    await calc.heartRate.click();
    await expect(calc.heartRate).toBeFocused();
    // The keys go to whatever has the focus, unlike `fill`, which picks its own target. Losing the
    // focus while the page scrolls would therefore show as a wrong value.
    await page.keyboard.type('90');
    await expect(calc.heartRate).toHaveValue('90');
    await expect(calc.heartRate).toBeFocused();
    // Once Ionic's scrolling of a focused field into view is over.
    for (const control of [calc.heartRate, calc.calculate, calc.clear]) {
      // Each control is polled, since the scroll may still be moving it when it is first looked
      // at.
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

for (const look of ['md', 'ios'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`the ${look} look, ${colorScheme}`, () => {
      test.use({ colorScheme });

      test('every row of a settings card is drawn in its card’s colour, edge to edge', async ({
        page,
      }) => {
        // Ionic reads `ionic:mode` from the address and takes on that platform's look, so both
        // looks can be tested in one browser.
        await openApp(page, `/tabs/tab4?ionic:mode=${look}`);
        const cards = page.locator('app-tab4 ion-card');
        // Also waits for the cards to be drawn: `all()` below takes those present at that moment
        // and does not wait.
        await expect(cards).toHaveCount(2);
        for (const card of await cards.all()) {
          const colour = await card.evaluate((element) =>
            getComputedStyle(element).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number),
          );
          const box = (await card.boundingBox())!;
          // A strip down each side, inside the card's padding and clear of its round corners.
          for (const x of [box.x + 4, box.x + box.width - 6]) {
            // With a card at x 16 that is 328 wide, the strips cover x 20 to 22 and 338 to 340,
            // each 4 pixels in from its edge. They start 12 pixels down and stop 12 pixels short
            // of the bottom.
            const strip = await regionPixels(page, {
              x: Math.round(x),
              y: Math.ceil(box.y + 12),
              width: 2,
              height: Math.floor(box.height - 24),
            });
            // Keeps the pixels that differ from the card's colour by more than a trace. Comparing
            // them with an empty list makes a failure show the colours that were found.
            const off = strip.filter((pixel) => contrast(pixel, colour) > 1.05);
            expect(off, `${off.length} of ${strip.length} pixels`).toEqual([]);
          }
        }
      });

      test('held, Calculate and Clear show it', async ({ page }) => {
        await openApp(page, `/tabs/tab3?ionic:mode=${look}`);
        // Playwright's own tap lets go at once, so the touch is sent through the DevTools
        // protocol, which can leave a finger down. That protocol ties this test to Chromium.
        const session = await page.context().newCDPSession(page);
        for (const button of [calculator(page).calculate, calculator(page).clear]) {
          const box = (await button.boundingBox())!;
          // On the fill, clear of the label.
          const spot = { x: Math.round(box.x + 6), y: Math.round(box.y + box.height / 2) };
          // Has to be read before the touch, as the colour to compare the held one with.
          const resting = await pixel(page, spot.x, spot.y);
          const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await session.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [touch],
          });
          await expect
            .poll(async () => contrast(resting, await pixel(page, spot.x, spot.y)))
            .toBeGreaterThanOrEqual(1.25);
          // A cancelled touch makes no click, so Calculate opens no alert over Clear, which is
          // tried next.
          await session.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
        }
      });

      test('the cards, the buttons and the reference row share their left and right edges', async ({
        page,
      }) => {
        await openApp(page, `/tabs/tab3?ionic:mode=${look}`);
        const calc = calculator(page);
        // Gives the left and right edges in whole pixels, so that differences from fractional
        // layout do not count.
        const edges = async (locator: Locator) => {
          const box = (await locator.boundingBox())!;
          return [Math.round(box.x), Math.round(box.x + box.width)];
        };
        const card = await edges(calc.screen.locator('.input-card'));
        // The two buttons stand side by side, so each shares one edge with the card: Calculate the
        // left, Clear the right. The reference row has to match both.
        expect((await edges(calc.calculate))[0]).toBe(card[0]);
        expect((await edges(calc.clear))[1]).toBe(card[1]);
        expect(await edges(calc.screen.locator('app-reference-link ion-item'))).toEqual(card);
        // The texts within them start at one line too.
        const textStart = (locator: Locator) =>
          locator.evaluate((element) => {
            // A range over the contents measures the text itself, whereas the element's own box
            // would include its padding.
            const range = document.createRange();
            range.selectNodeContents(element);
            return Math.round(range.getBoundingClientRect().left);
          });
        const start = await textStart(calc.screen.locator('.input-card .note').first());
        expect(await textStart(calc.calculate.locator('ion-label'))).toBe(start);
        expect(await textStart(calc.screen.locator('app-reference-link ion-label'))).toBe(start);
      });
    });
  }
}

test('the result is in the text’s own colour and bold: no colour says normal or not', async ({
  page,
}) => {
  await openApp(page);
  const calc = calculator(page);
  await calc.compute('400', '90');
  const value = calc.result.locator('.qtc');
  await expect(value).toHaveText('490');
  // Computed colours come in one notation whatever the style sheet says, so they can be compared
  // as text. The weight comes as a number in text, 700 for bold.
  const [colour, text, weight] = await value.evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(element.closest('p')!).color,
    getComputedStyle(element).fontWeight,
  ]);
  expect(colour).toBe(text);
  expect(Number(weight)).toBeGreaterThanOrEqual(700);
});
