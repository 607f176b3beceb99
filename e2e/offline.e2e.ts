import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page } from '@playwright/test';

import { FRENCH_TITLE, nextBuild, serveInBackground, stop } from './deploys';
import { calculator, expect, openApp, pickLanguage, startScreen, tab, test } from './fixtures';
import { PORT_BASE, SERVERS } from './servers';

/**
 * Waits until the service worker holds every file of its manifest (the app's files and every
 * translation table) and controls the page. Offline before the last one, the worker would count
 * this version as broken and leave the page to the network.
 */
async function untilInstalled(page: Page, dir = SERVERS.app.dir): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files = Object.keys(JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable);
  await expect
    .poll(
      () =>
        page.evaluate(async (files) => {
          const found = await Promise.all(files.map((file) => caches.match(file)));
          return found.every(Boolean) && navigator.serviceWorker.controller !== null;
        }, files),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** The page's scripts, by file name. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter((name) => name.endsWith('.js')),
  );

test.describe('installable web app', () => {
  test('after one visit it starts and calculates offline, in every language', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
    await untilInstalled(page);

    await context.setOffline(true);
    await page.reload();
    await expect(startScreen(page)).toHaveCount(0);
    const calc = calculator(page);
    await calc.compute('400', '90');
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');

    await pickLanguage(page, 'Indonesia');
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Pengaturan');
    await tab(page, 'tab3').click();
    await expect(calc.result).toContainText('QT Interval Terkoreksi (QTc): 490 mdtk');

    // An address the app does not know shows the calculator offline too.
    await openApp(page, '/no/such/place');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
  });

  test('after a deploy, every visit shows one whole version: its page, its scripts, its tables', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    // A server of its own, so that this test can put the next build on it.
    const port = PORT_BASE + 10 + testInfo.parallelIndex;
    const origin = `http://127.0.0.1:${port}`;
    let server = await serveInBackground(SERVERS.app.dir, port);
    try {
      await page.goto(origin);
      await expect(startScreen(page)).toHaveCount(0);
      await untilInstalled(page);

      await stop(server);
      const next = testInfo.outputPath('next');
      await nextBuild(next);
      server = await serveInBackground(next, port);

      /** One visit: which build its scripts came from, and its French table's title. */
      const visit = async () => {
        await page.goto(origin);
        await expect(startScreen(page)).toHaveCount(0);
        const scripts = await scriptsOf(page);
        const newer = scripts.filter((name) => name.endsWith('-next.js'));
        // Never a mix of the two builds' scripts.
        expect([0, scripts.length]).toContain(newer.length);
        await pickLanguage(page, 'French');
        // The French table comes a moment after the pick: then the title is either build's.
        const titleShown = page.locator('app-tab4 ion-title');
        const eitherTitle = Object.values(FRENCH_TITLE)
          .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('|');
        await expect(titleShown).toHaveText(new RegExp(`^(${eitherTitle})$`));
        const title = await titleShown.textContent();
        const build: keyof typeof FRENCH_TITLE = newer.length ? 'next' : 'this';
        return { build, title };
      };
      const visits = [await visit()];
      // The worker serves its own version until it has fetched the next one whole, which it
      // looks for once the app has been idle for a few seconds; from then on a new visit gets
      // the next one.
      await expect
        .poll(
          async () => {
            visits.push(await visit());
            return visits.at(-1)!.build;
          },
          { timeout: 60_000, intervals: [6_000] },
        )
        .toBe('next');
      expect(visits[0].build).toBe('this');
      for (const { build, title } of visits) expect(title).toBe(FRENCH_TITLE[build]);
    } finally {
      await stop(server);
    }
  });

  test('keeps nothing between runs and talks to no one but its own origin', async ({
    page,
    context,
    baseURL,
    consoleLines,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('440');
    await calc.heartRate.fill('120');
    // The third shows the interstitial prepared at start, once the ad network has it.
    await expect
      .poll(() => consoleLines.some((line) => line.text === 'Interstitial Ad Loaded'))
      .toBe(true);
    for (let n = 1; n <= 3; n++) await calc.calculate.click();
    await page.getByRole('dialog', { name: 'Test advertisement' }).getByRole('button').click();
    await pickLanguage(page, 'French');
    await pickLanguage(page, 'Spanish');
    await tab(page, 'tab3').click();
    await expect(calc.result).toContainText('622');

    const stored = await page.evaluate(async () => ({
      local: localStorage.length,
      session: sessionStorage.length,
      databases: (await indexedDB.databases()).map((db) => db.name),
      cookie: document.cookie,
    }));
    expect(stored).toEqual({ local: 0, session: 0, databases: [], cookie: '' });
    expect(await context.cookies()).toEqual([]);

    const origin = new URL(baseURL!).origin;
    expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);

    await openApp(page);
    await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
    await expect(calc.qt).toHaveValue('');
    await expect(calc.heartRate).toHaveValue('');
    await expect(calc.result).toHaveCount(0);
  });
});
