import { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Page } from '@playwright/test';

import { calculator, expect, openApp, pickLanguage, startPicture, tab, test } from './fixtures';
import { SERVERS } from './servers';

/**
 * Waits until the service worker holds every file of its manifest (the app's files and every
 * translation table) and controls the page. Offline before the last one, the worker would count
 * this version as broken and leave the page to the network.
 */
async function untilInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files = Object.keys(
    JSON.parse(readFileSync(join(SERVERS.app.dir, 'ngsw.json'), 'utf8')).hashTable,
  );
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

/**
 * A copy of the app as its next build would be: every script under a new name, as a change to
 * the entry script renames every script that imports it. The manifest stays the first build's,
 * so the worker keeps its own version, as it does until its next check for updates.
 */
function nextBuild(dir: string): void {
  cpSync(SERVERS.app.dir, dir, { recursive: true });
  const workers = new Set(['app-worker.js', 'ngsw-worker.js']);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js') && !workers.has(name));
  const renamed = (name: string) => name.replace(/\.js$/, '-next.js');
  for (const name of scripts) renameSync(join(dir, name), join(dir, renamed(name)));
  for (const file of ['index.html', ...scripts.map(renamed)]) {
    const text = readFileSync(join(dir, file), 'utf8');
    writeFileSync(
      join(dir, file),
      scripts.reduce((text, name) => text.replaceAll(name, renamed(name)), text),
    );
  }
}

/**
 * The scripts' starter of the host server, imported by URL when called: imported as usual, the
 * test runner would compile it as CommonJS, which an ES module's file cannot be.
 */
const serveInBackground = async (dir: string, port: number): Promise<ChildProcess> => {
  const starter = pathToFileURL(join(process.cwd(), 'scripts/serve-in-background.mjs')).href;
  const { serveInBackground: serve } = (await import(starter)) as {
    serveInBackground: (dir: string, port: number) => Promise<ChildProcess>;
  };
  return serve(dir, port);
};

async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return;
  server.kill();
  await once(server, 'exit');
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
    await expect(startPicture(page)).toHaveCount(0);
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

  test("a return online shows the host's page at once, whole even when it is newer than the kept one", async ({
    page,
    context,
  }, testInfo) => {
    // A server of its own, so that this test can put the next build on it.
    const port = 4310 + testInfo.parallelIndex;
    const origin = `http://127.0.0.1:${port}`;
    let server = await serveInBackground(SERVERS.app.dir, port);
    try {
      await page.goto(origin);
      await expect(startPicture(page)).toHaveCount(0);
      await untilInstalled(page);

      await stop(server);
      const next = testInfo.outputPath('next');
      nextBuild(next);
      server = await serveInBackground(next, port);
      // The host and the worker race for the page, and the host, a few milliseconds away, wins
      // against a worker that has to start, as it does on a return to the app. Without the race
      // the worker answers every time, with the page it keeps.
      const cdp = await context.newCDPSession(page);
      await cdp.send('ServiceWorker.enable');
      await expect
        .poll(
          async () => {
            await cdp.send('ServiceWorker.stopAllWorkers');
            await page.reload();
            return page.locator('script[type=module]').getAttribute('src');
          },
          { timeout: 20_000 },
        )
        .toMatch(/^main-.*-next\.js$/);

      await expect(startPicture(page)).toHaveCount(0);
      const calc = calculator(page);
      await calc.compute('400', '90');
      await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');
      await pickLanguage(page, 'French');
      await expect(page.locator('app-tab4 ion-title')).toHaveText('Paramètre');
      // Every script came from the next build: the worker left to the host what it does not hold.
      expect((await scriptsOf(page)).filter((name) => !name.endsWith('-next.js'))).toEqual([]);

      // Offline, the worker still has its own version, whole.
      await context.setOffline(true);
      await page.goto(origin);
      await expect(startPicture(page)).toHaveCount(0);
      await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
      expect((await scriptsOf(page)).filter((name) => name.endsWith('-next.js'))).toEqual([]);
      await calc.compute('400', '90');
      await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');
    } finally {
      await stop(server);
    }
  });

  test('keeps nothing between runs and talks to no one but its own origin', async ({
    page,
    context,
    baseURL,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('440');
    await calc.heartRate.fill('120');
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
