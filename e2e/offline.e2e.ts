import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { calculator, expect, openApp, pickLanguage, startPicture, tab, test } from './fixtures';
import { SERVERS } from './servers';

test.describe('installable web app', () => {
  test('after one visit it starts and calculates offline, in every language', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Wait until the service worker holds every file of its manifest (the app's files and every
    // translation table) and controls the page. Offline before the last one, the worker would
    // count this version as broken and leave the page to the network.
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
