import { cpSync } from 'node:fs';
import { devices, Page } from '@playwright/test';

import { FRENCH_TITLE, nextBuild, serveInBackground, stop } from './deploys';
import { expect, pickLanguage, startScreen, test } from './fixtures';
import { PORT_BASE, SERVERS } from './servers';

/** How long the host lets browsers keep its files, the page excepted, as most hosts do. */
const MAX_AGE_S = 600;

/** A fresh server compresses each file on its first request, which takes a while under load. */
const FIRST_REQUESTS_MS = 20_000;

/** Whether the page's scripts are the next build's. */
const isNext = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => new URL(entry.name).pathname.endsWith('-next.js')),
  );

const frenchTitle = async (page: Page) => {
  await pickLanguage(page, 'French');
  return page.locator('app-tab4 ion-title').textContent();
};

test.describe('without a service worker, on a host that lets browsers keep files', () => {
  test.use({ serviceWorkers: 'block' });

  test("after a deploy, each page shows only its own build's French table", async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(90_000);
    const port = PORT_BASE + 10 + testInfo.parallelIndex;
    const origin = `http://127.0.0.1:${port}`;
    // The host's folder: the next build is copied over this one, whose files stay, as an open
    // page of this build may still ask for them.
    const site = testInfo.outputPath('site');
    cpSync(SERVERS.app.dir, site, { recursive: true });
    let server = await serveInBackground(site, port, { maxAge: MAX_AGE_S });
    // A page of this build left open in another browser, which has chosen no language yet.
    const other = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: page.viewportSize(),
      serviceWorkers: 'block',
    });
    try {
      const leftOpen = await other.newPage();
      for (const visit of [page, leftOpen]) {
        await visit.goto(origin);
        await expect(startScreen(visit)).toHaveCount(0, { timeout: FIRST_REQUESTS_MS });
      }
      // Visit and choose French: the browser keeps this build's table.
      expect(await frenchTitle(page)).toBe(FRENCH_TITLE.this);

      await stop(server);
      const next = testInfo.outputPath('next');
      await nextBuild(next);
      cpSync(next, site, { recursive: true });
      server = await serveInBackground(site, port, { maxAge: MAX_AGE_S });

      // Reload, a page of the next build, and choose French.
      await page.reload();
      await expect(startScreen(page)).toHaveCount(0, { timeout: FIRST_REQUESTS_MS });
      expect(await isNext(page)).toBe(true);
      expect(await frenchTitle(page)).toBe(FRENCH_TITLE.next);

      // The page left open chooses French now.
      expect(await isNext(leftOpen)).toBe(false);
      expect(await frenchTitle(leftOpen)).toBe(FRENCH_TITLE.this);
    } finally {
      await other.close();
      await stop(server);
    }
  });
});
