/*
 * Watches which script files the page requests, to tell whether the phone's service code loads:
 * not in a plain browser, but in the phone's shell, with the same calculation working in both.
 */
import { calculator, expect, openApp, test } from './fixtures';

const PHONE_SERVICES = /\/capacitor-services-[\w-]+\.js$/;

test.describe('platform services', () => {
  test("a browser never fetches the phone's implementations", async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the app opens, or requests made during the start would be missed.
    page.on('request', (request) => fetched.push(request.url()));
    await openApp(page);
    const calc = calculator(page);
    await calc.compute('400', '90');
    await expect(calc.result).toContainText('490 msec');
    expect(fetched.filter((url) => PHONE_SERVICES.test(url))).toEqual([]);
  });

  test("in the phone's shell they load before the app starts, and the calculator works", async ({
    page,
  }) => {
    // As Capacitor's native bridge does before the page's scripts run; the plugins then answer
    // with their web implementations.
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: object }).Capacitor = { isNativePlatform: () => true };
    });
    // Set up before the page opens and awaited after, since the request goes out while the app
    // starts.
    const phoneServices = page.waitForRequest(PHONE_SERVICES);
    await openApp(page);
    await phoneServices;
    const calc = calculator(page);
    await calc.compute('400', '90');
    await expect(calc.result).toContainText('490 msec');
  });
});
