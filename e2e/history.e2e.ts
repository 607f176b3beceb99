/*
 * Walks one page back and forth through the browser's history and checks that neither screen loses
 * its state. The test runs once against each of the two servers. Its steps build on each other: a
 * result is computed, French is picked, and two closures then re-check both after each move.
 */
import { calculator, expect, openApp, pickLanguage, tab, test } from './fixtures';
import { baseURL } from './servers';

// With the ad preview, and as the production web build, which shows no ads.
for (const server of ['app', 'production'] as const) {
  test.describe(`${server} build`, () => {
    test.use({ baseURL: baseURL(server) });

    test("the browser's Back and Forward keep both screens as they were", async ({ page }) => {
      await openApp(page);
      const calc = calculator(page);
      // Bazett's formula gives the same figure: 60 / 90 = 0.667 s between beats, and 400 / √0.667
      // ≈ 490.
      await calc.compute('400', '90');
      await expect(calc.result).toContainText('490 msec');
      await pickLanguage(page, 'French');
      const settings = page.locator('app-tab4');
      await expect(settings.locator('ion-title')).toHaveText('Paramètre');

      const keptAsTheyWere = async () => {
        await expect(calc.qt).toHaveValue('400');
        await expect(calc.heartRate).toHaveValue('90');
        await expect(calc.result).toContainText('490 msec');
      };
      const pickerOnFrench = async () => {
        await expect(settings.getByRole('radio', { name: 'French' })).toBeChecked();
        await expect(settings.getByRole('radio', { name: 'English' })).not.toBeChecked();
      };

      // Back from the settings shows the calculator.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await keptAsTheyWere();
      await tab(page, 'tab4').click();
      await pickerOnFrench();

      // Back, then Forward.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      // Forward has an entry to go to only because nothing was opened since the Back above; a tap
      // on a tab here could drop it.
      await page.goForward();
      await expect(page).toHaveURL(/\/tabs\/tab4$/);
      await expect(page.getByRole('tab', { name: 'Paramètre', selected: true })).toBeVisible();
      await pickerOnFrench();
      await tab(page, 'tab3').click();
      await keptAsTheyWere();

      // The picker still works: English is picked back.
      await pickLanguage(page, 'English');
      await expect(settings.locator('ion-title')).toHaveText('Setting');
    });
  });
}
