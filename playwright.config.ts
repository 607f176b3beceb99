import { defineConfig, devices } from '@playwright/test';
import { baseURL, SERVERS } from './e2e/servers';
import { SLOW_PHONE } from './e2e/slow-phone';
import { chromiumPath } from './scripts/chromium-path.mjs';

/** How long a test may take, and an assertion wait for its state (Playwright's defaults). */
const TEST_TIMEOUT_MS = 30_000;
const EXPECT_TIMEOUT_MS = 5_000;

const onSlowPhone = new RegExp(SLOW_PHONE.tag);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  timeout: TEST_TIMEOUT_MS,
  expect: { timeout: EXPECT_TIMEOUT_MS },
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
  projects: [
    { name: 'phone', grepInvert: onSlowPhone },
    {
      name: 'slow phone',
      grep: onSlowPhone,
      // A throttled page is slower still on a busy machine: these run one at a time, with
      // timeouts that fit code running cpuSlowdown times slower.
      workers: 1,
      timeout: TEST_TIMEOUT_MS * SLOW_PHONE.cpuSlowdown,
      expect: { timeout: EXPECT_TIMEOUT_MS * SLOW_PHONE.cpuSlowdown },
    },
  ],
  webServer: Object.values(SERVERS).map(({ dir, port }) => ({
    command: `node scripts/serve.mjs ${dir} ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env['CI'],
  })),
});
