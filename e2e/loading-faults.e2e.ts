/*
 * Breaks the loading of language tables and of the alert's script in set ways and checks that the
 * app still shows whole texts and its alert. Requests are answered by routes set up before the app
 * opens, or just after a script has arrived where its later loss is the point. Helpers run inside
 * the page to record keys shown as text and to count the answers the app has read. The last tests
 * open addresses that match no screen.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';

import { RETRY_DELAYS_MS } from '../src/app/shared/retry';
import {
  calculator,
  expect,
  FAILED_RESOURCE,
  nextFrame,
  openApp,
  pickLanguage,
  startScreen,
  tab,
  tableAddress,
  test,
} from './fixtures';

/** Every key of the English table, as the screens would show it were its text missing. */
function tableKeys(): string[] {
  const table = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<
    string,
    string | Record<string, string>
  >;
  // Grouped texts get a dotted key: {"clear": "…", "tab3": {"name": "…"}} gives "clear" and
  // "tab3.name".
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [key] : Object.keys(value).map((member) => `${key}.${member}`),
  );
}

/** Samples the page's text at every frame from the start on, noting each line that is a key. */
async function watchForKeys(page: Page): Promise<() => Promise<string[]>> {
  // Has to be called before the app is opened, as an init script runs ahead of the page's own
  // scripts at the next load. The keys are passed as an argument because the function cannot reach
  // variables of the test.
  await page.addInitScript((keys: string[]) => {
    const seen: string[] = [];
    (window as unknown as { keysSeen: string[] }).keysSeen = seen;
    const sample = () => {
      // The first frames may come before there is a body, and then count as empty text.
      for (const line of (document.body?.innerText ?? '').split('\n')) {
        const words = line.trim().split(/\s+/);
        // Whole words are compared, with their case, so the label "Calculate" is not taken for the
        // key "calculate". A key that stays on screen is noted again at each frame.
        if (words.some((word) => keys.includes(word))) seen.push(line.trim());
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, tableKeys());
  return () => page.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen);
}

const faults: [string, (route: Route) => Promise<void>][] = [
  [
    'late by 5 s',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await route.continue();
    },
  ],
  ['never answered', () => new Promise<void>(() => undefined)],
  ['answered 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['answered 500', (route) => route.fulfill({ status: 500, body: 'Server error' })],
  ['aborted', (route) => route.abort()],
  ['not JSON', (route) => route.fulfill({ contentType: 'application/json', body: '{"tab3": ' })],
];

test.describe('loading faults', () => {
  // A service worker could answer requests itself, and the routes set on the page would not see
  // them. The failed requests log errors, which are declared here as expected.
  test.use({ serviceWorkers: 'block', expectedErrors: [FAILED_RESOURCE] });

  for (const [fault, answer] of faults) {
    test(`the English table ${fault}: English texts, never a key, and the alert`, async ({
      page,
    }) => {
      const keysSeen = await watchForKeys(page);
      await page.route(tableAddress('en'), answer);
      await openApp(page);
      const calc = calculator(page);
      await expect(calc.screen.locator('ion-title')).toHaveText('Corrected QT');
      await expect(tab(page, 'tab4')).toHaveText('Setting');

      await calc.compute('400', '90');
      await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');
      await calc.heartRate.fill('');
      await calc.calculate.click();
      await expect(page.getByRole('alertdialog')).toContainText('Missing Value');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();

      // The fault is set for the English table only, so French loads as usual. Going back to
      // English then needs the broken table's texts once more.
      await pickLanguage(page, 'French');
      await expect(page.locator('app-tab4 ion-title')).toHaveText('Paramètre');
      await pickLanguage(page, 'English');
      await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
      // Read at the end, so it covers the frames of the start, the alert and both language
      // changes.
      expect(await keysSeen()).toEqual([]);
    });
  }

  /** Holds every request for a table until `release`, then answers it as `answer` says. */
  async function holdTable(page: Page, code: string, answer: 'arrives' | 'fails') {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(tableAddress(code), async (route) => {
      await held;
      // Once released, `held` stays resolved, so later tries for the same table are answered
      // without a wait.
      await (answer === 'arrives' ? route.continue() : route.fulfill({ status: 404 }));
    });
    return release;
  }

  const picker = (page: Page) => page.locator('app-tab4 ion-radio-group');

  type AnswerRecord = Window & { tableAnswers?: number };

  /**
   * Counts, in the page, the answers to a language's table that the app has had in full: a
   * failed status once fetch gives it, a table once its text is read. What the app makes of an
   * answer follows in the same turn of the page, so a count the test reads takes it in.
   */
  async function countTableAnswers(page: Page, code: string): Promise<() => Promise<number>> {
    await page.addInitScript((address) => {
      const record = window as AnswerRecord;
      record.tableAnswers = 0;
      const fetchFirst = window.fetch.bind(window);
      window.fetch = async (...request) => {
        const response = await fetchFirst(...request);
        // Answers from other addresses go through uncounted.
        if (!new RegExp(address).test(response.url)) return response;
        if (!response.ok) {
          record.tableAnswers! += 1;
          return response;
        }
        // Bound to its response, because the browser's `json` throws when called without it. The
        // replacement is set on this one object.
        const readText = response.json.bind(response);
        // `finally` passes the result or the error on unchanged, and counts the answer even if its
        // text does not parse.
        response.json = () => readText().finally(() => (record.tableAnswers! += 1));
        return response;
      };
    }, tableAddress(code).source);
    return () => page.evaluate(() => (window as AnswerRecord).tableAnswers ?? 0);
  }

  test('French picked, then Russian before French came, then French fails: all Russian', async ({
    page,
  }) => {
    const releaseFrench = await holdTable(page, 'fr', 'fails');
    const frenchAnswers = await countTableAnswers(page, 'fr');
    await openApp(page);
    await pickLanguage(page, 'French');
    await pickLanguage(page, 'Russian');
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Настройка');
    // French fails only now, with Russian already on screen. The count to wait for is the first
    // try and one more for each delay: three delays would make 4.
    releaseFrench();
    // French is tried a few times before it counts as failed, and then the screen is drawn anew.
    await expect.poll(frenchAnswers, { timeout: 10_000 }).toBe(RETRY_DELAYS_MS.length + 1);
    // The title was right before French failed, so the check below would pass at once; the frame
    // gives a wrong redraw time to show.
    await nextFrame(page);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Настройка');
    await expect(picker(page).getByRole('radio', { name: 'Russian' })).toBeChecked();
  });

  test('French picked, then Russian, which fails, then French comes: all English', async ({
    page,
  }) => {
    const releaseFrench = await holdTable(page, 'fr', 'arrives');
    const frenchAnswers = await countTableAnswers(page, 'fr');
    await page.route(tableAddress('ru'), (route) => route.fulfill({ status: 404 }));
    await openApp(page);
    await pickLanguage(page, 'French');
    await tab(page, 'tab4').click();
    await picker(page).getByRole('radio', { name: 'Russian' }).click();
    // With Russian failed and French still held, the picker has to go back to English. Only then
    // is French let through, as an answer that comes too late.
    await expect(picker(page).getByRole('radio', { name: 'English' })).toBeChecked();
    releaseFrench();
    // French has come and been read, and the screen drawn anew.
    await expect.poll(frenchAnswers).toBe(1);
    await nextFrame(page);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
    await expect(picker(page).getByRole('radio', { name: 'English' })).toBeChecked();
  });

  test('the alert shows when its code fails to come at first', async ({ page }) => {
    // The background fetch and its retries fail, and so does the tap's first try.
    let failures = 5;
    // Requests 1 to 5 are aborted and the sixth goes through.
    await page.route(/\/alert-controller-[\w-]+\.js$/, (route) =>
      failures-- > 0 ? route.abort() : route.continue(),
    );
    await openApp(page);
    // Four failures bring the count from 5 to 1, which uses up the background tries. The fifth is
    // left for the tap, whose next try succeeds.
    await expect.poll(() => failures, { timeout: 10_000 }).toBe(1);
    await calculator(page).calculate.click();
    await expect(page.getByRole('alertdialog')).toContainText('Missing Value');
  });

  test('the alert shows when its code cannot be had after the start', async ({ page }) => {
    // The wait begins before the app opens, so that an early response is not missed.
    const fetched = page.waitForResponse(/\/alert-controller-[\w-]+\.js$/);
    await openApp(page);
    await fetched;
    // From here on a new request for the script fails, so the alert has to come from the code
    // already fetched.
    await page.route(/\/alert-controller-[\w-]+\.js$/, (route) => route.abort());
    await calculator(page).calculate.click();
    await expect(page.getByRole('alertdialog')).toContainText('Missing Value');
  });
});

test.describe('unknown addresses', () => {
  for (const path of ['/tabs/tab5', '/tab3', '/no/such/place']) {
    test(`${path} shows the calculator`, async ({ page }) => {
      await openApp(page, path);
      // The address itself has to change to the calculator's, not just the screen shown.
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
      await expect(startScreen(page)).toHaveCount(0);
    });
  }
});
