/*
 * Sets up the end-to-end tests in e2e: they run in Chromium with a phone's settings, against
 * folders that Playwright serves itself with one scripts/serve.mjs process for each entry of
 * SERVERS.
 */
import { defineConfig, devices } from '@playwright/test';
import { baseURL, SERVERS } from './e2e/servers';
import { chromiumPath } from './scripts/chromium-path.mjs';

/**
 * With CI set, a stray test.only fails the run, a failed test gets one retry, and a server already
 * on the port is not reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'list' : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: baseURL('app'),
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 823 },
    browserName: 'chromium',
    launchOptions: {
      // Debian's Chromium, or the one CHROME_PATH names; never a downloaded browser.
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: Object.values(SERVERS).map(({ dir, port }) => ({
    command: `node scripts/serve.mjs ${dir} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env['CI'],
  })),
});
