import { ChildProcess, execFileSync } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Page } from '@playwright/test';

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

/** The settings screen's title in French, in this build and in the next. */
const FRENCH_TITLE = { this: 'Paramètre', next: 'Paramètre (suivant)' };

/**
 * A copy of the app as its next build would be: every script under a new name, as a change to
 * the entry script renames every script that imports it, a French table that reads otherwise, and
 * the service worker's manifest made anew for it, as the build makes it.
 */
function nextBuild(dir: string): void {
  cpSync(SERVERS.app.dir, dir, { recursive: true });
  const scripts = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && !/^(ngsw|safety)-worker/.test(name),
  );
  const renamed = (name: string) => name.replace(/\.js$/, '-next.js');
  for (const name of scripts) renameSync(join(dir, name), join(dir, renamed(name)));
  for (const file of ['index.html', ...scripts.map(renamed)]) {
    const text = readFileSync(join(dir, file), 'utf8');
    writeFileSync(
      join(dir, file),
      scripts.reduce((text, name) => text.replaceAll(name, renamed(name)), text),
    );
  }
  const french = join(dir, 'assets/i18n/fr.json');
  const table = JSON.parse(readFileSync(french, 'utf8'));
  table.tab4.name = FRENCH_TITLE.next;
  writeFileSync(french, JSON.stringify(table));
  execFileSync(process.execPath, [
    // The service worker package's own command, as the build runs it.
    'node_modules/@angular/service-worker/ngsw-config.js',
    relative(process.cwd(), dir),
    'ngsw-config.json',
    '/',
  ]);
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
      nextBuild(next);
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
        const title = await page.locator('app-tab4 ion-title').textContent();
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
