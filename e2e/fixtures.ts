import { expect, Locator, Page, test as base } from '@playwright/test';

import { START_SCREEN_ID } from '../src/app/start/start-screen.contract';

export interface ConsoleLine {
  type: string;
  text: string;
}

/**
 * Every test also checks that the page logged no error and threw nothing, but for the errors it
 * expects: a test that makes a file fail sets `expectedErrors` to the browser's lines for that.
 */
export const test = base.extend<{ consoleLines: ConsoleLine[]; expectedErrors: RegExp[] }>({
  expectedErrors: [[], { option: true }],
  consoleLines: [
    async ({ page, expectedErrors }, use) => {
      const lines: ConsoleLine[] = [];
      page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
      page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: error.message }));
      // Content Security Policy violations count as errors too, whether or not Chromium logs them.
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
        ),
      );
      await use(lines);
      const errors = lines.filter(
        (line) =>
          (line.type === 'error' || line.type === 'pageerror') &&
          !expectedErrors.some((expected) => expected.test(line.text)),
      );
      expect(errors, 'errors in the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The start screen that the build drew, shown until the live screen takes over. */
export function startScreen(page: Page): Locator {
  return page.locator(`#${START_SCREEN_ID}`);
}

/** Opens the app at a path and waits until the live screen has taken over from the start screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(startScreen(page)).toHaveCount(0);
}

/** The calculator screen's controls. */
export function calculator(page: Page) {
  const screen = page.locator('app-tab3');
  const qt = screen.getByRole('textbox').nth(0);
  const heartRate = screen.getByRole('textbox').nth(1);
  const calculate = screen.locator('ion-item.action').nth(0);
  return {
    screen,
    qt,
    heartRate,
    formula: screen.locator('ion-radio-group'),
    calculate,
    clear: screen.locator('ion-item.action').nth(1),
    /** The result card, while it shows; the page keeps it, hidden, while there is no result. */
    result: screen.locator('.result-card:not([hidden])'),
    /** Types both values as a user does and taps Calculate. */
    async compute(qtText: string, heartRateText: string) {
      await qt.fill(qtText);
      await heartRate.fill(heartRateText);
      await calculate.click();
    },
    async pickFormula(label: string) {
      await screen.getByRole('radio', { name: label }).click();
      await expect(screen.getByRole('radio', { name: label })).toBeChecked();
    },
  };
}

export function tab(page: Page, name: 'tab3' | 'tab4'): Locator {
  return page.locator(`ion-tab-button[tab="${name}"]`);
}

/** Picks a language on the settings screen by its label in the picker. */
export async function pickLanguage(page: Page, label: string): Promise<void> {
  await tab(page, 'tab4').click();
  const option = page.locator('app-tab4').getByRole('radio', { name: label });
  await option.click();
  await expect(option).toBeChecked();
}

/** The browser's console line for a file that failed to load (an error status or no answer). */
export const FAILED_RESOURCE = /^Failed to load resource/;

/** The address of a translation table, which the build names after its content. */
export function tableAddress(code: string): RegExp {
  return new RegExp(`/assets/i18n/${code}-[0-9a-f]{16}\\.json$`);
}
