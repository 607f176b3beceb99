/*
 * Checks that a picked language reaches the texts of both screens, the tab bar and the page's
 * `lang`, and how long the pick lasts. The expected texts are read from the app's own translation
 * files, so a reworded translation needs no change here. Texts kept outside those files, the
 * alert's and the privacy link's, come from the app's modules by language code. Other tests cover
 * the return to English, a fresh start, the speed of a first pick and switching tabs.
 */
import { readFileSync } from 'node:fs';

import { LANGUAGES } from '../src/app/languages';
import { MISSING_VALUE_ALERTS } from '../src/app/tab3/missing-value-alerts';
import { PRIVACY_POLICY_LABELS } from '../src/app/tab4/privacy-policy-labels';
import { calculator, expect, openApp, pickLanguage, tab, test } from './fixtures';

/**
 * Some texts sit at the top level and others in a group for each screen. The index signature has
 * to admit both, which is why top-level reads below are cast to `string`.
 */
interface Table {
  tab3: Record<string, string>;
  tab4: Record<string, string>;
  [key: string]: string | Record<string, string>;
}

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 * The cast checks nothing: a missing key gives undefined.
 */
function table(code: string): Table {
  return JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8')) as Table;
}

/** Two languages whose codes or tags need care: "sp" is Spanish, whose tag is "es". */
const languages = LANGUAGES.filter(({ code }) => code === 'ru' || code === 'sp');

test.describe('languages', () => {
  for (const { name: label, code, tag } of languages) {
    test(`${label} turns every text of both screens and the tab bar`, async ({ page }) => {
      const texts = table(code);
      await openApp(page);
      await pickLanguage(page, label);
      await expect(page.locator('html')).toHaveAttribute('lang', tag);

      const settings = page.locator('app-tab4');
      await expect(settings.locator('ion-title')).toHaveText(texts.tab4['name']);
      await expect(settings.locator('#language-label')).toHaveText(`${texts['language']}:`);
      await expect(settings.getByRole('radio', { name: label })).toBeChecked();
      // The language names stay in English whatever the language.
      for (const { name } of LANGUAGES) {
        await expect(settings.getByRole('radio', { name })).toBeVisible();
      }
      await expect(settings).toContainText(texts.tab4['label1']);
      for (const key of ['info1', 'info2', 'info3']) {
        await expect(settings).toContainText(texts.tab4[key]);
      }
      await expect(
        settings.getByRole('link', { name: texts['reference'] as string }),
      ).toBeVisible();
      await expect(settings.getByRole('link', { name: PRIVACY_POLICY_LABELS[code] })).toBeVisible();
      await expect(tab(page, 'tab3')).toHaveText(texts['tabs3'] as string);
      await expect(tab(page, 'tab4')).toHaveText(texts['tabs4'] as string);

      await tab(page, 'tab3').click();
      const calc = calculator(page);
      await expect(calc.screen.locator('ion-title')).toHaveText(texts.tab3['name']);
      await expect(page.getByLabel(texts.tab3['label1'])).toBeVisible();
      await expect(page.getByLabel(texts.tab3['label2'])).toBeVisible();
      await expect(calc.qt).toHaveAttribute('placeholder', texts.tab3['placeholder1']);
      await expect(calc.heartRate).toHaveAttribute('placeholder', texts.tab3['placeholder2']);
      // No formula has been picked in this test, so this is the one checked at load.
      await expect(calc.formula.getByRole('radio', { name: texts.tab3['option6'] })).toBeChecked();
      for (const key of ['tambahan1', 'tambahan2', 'tambahan3', 'tambahan4']) {
        await expect(calc.screen).toContainText(texts.tab3[key]);
      }
      await expect(calc.calculate).toHaveText(texts['calculate'] as string);
      await expect(calc.clear).toHaveText(texts['clear'] as string);

      await calc.compute('400', '90');
      await expect(calc.result).toContainText(`${texts.tab3['result']}:`);
      await expect(calc.result).toContainText(
        `${texts.tab3['result1']} 490 ${texts.tab3['satuan1']}`,
      );
      await expect(calc.result).toContainText(texts.tab3['result2']);

      const alertTexts = MISSING_VALUE_ALERTS[code];
      // The heart rate still holds 90, so one empty field is enough to bring the alert.
      await calc.qt.fill('');
      await calc.calculate.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(alertTexts.header);
      await expect(alert).toContainText(alertTexts.message);
      await alert.getByRole('button', { name: alertTexts.button }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('back to English shows English everywhere, and a new start is English', async ({ page }) => {
    const en = table('en');
    await openApp(page);
    await pickLanguage(page, 'Russian');
    // Russian has to be seen first; otherwise the English checks below could pass on texts that
    // had not changed yet.
    await expect(tab(page, 'tab3')).toHaveText(table('ru')['tabs3'] as string);

    await pickLanguage(page, 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('app-tab4 ion-title')).toHaveText(en.tab4['name']);
    await expect(tab(page, 'tab3')).toHaveText(en['tabs3'] as string);
    await tab(page, 'tab3').click();
    await expect(page.locator('app-tab3 ion-title')).toHaveText(en.tab3['name']);
    await expect(calculator(page).calculate).toHaveText(en['calculate'] as string);

    await pickLanguage(page, 'Spanish');
    // Opening the app again is the new start. Spanish was picked just before, so a start that
    // remembered the language would fail the next check.
    await openApp(page);
    await expect(page.locator('app-tab3 ion-title')).toHaveText(en.tab3['name']);
    await tab(page, 'tab4').click();
    await expect(page.locator('app-tab4').getByRole('radio', { name: 'English' })).toBeChecked();
  });

  test('on a first visit, a language picked as soon as the app is in place shows at once', async ({
    page,
  }) => {
    const french = table('fr');
    await openApp(page);
    await tab(page, 'tab4').click();
    const option = page.locator('app-tab4').getByRole('radio', { name: 'French' });
    await expect(option).toBeVisible();
    // From the tap to the first frame that shows the French title.
    type Timed = Window & { titleShownAfter?: Promise<number> };
    // The listener is in place before the tap. The promise is parked on `window` instead of being
    // returned, because `evaluate` would wait for a returned promise and the click below would not
    // be reached.
    await page.evaluate((title) => {
      (window as Timed).titleShownAfter = new Promise<number>((resolve) => {
        document.addEventListener(
          'pointerdown',
          (tap) => {
            // Looks at once and then at each frame until the title matches. Both times count from
            // the page's time origin: a tap at 1200 ms and a title seen at 1350 ms give 150. If
            // the title does not come, the promise stays open and the test runs into its timeout.
            const look = () => {
              const shown = document.querySelector('app-tab4 ion-title')?.textContent?.trim();
              if (shown === title) resolve(performance.now() - tap.timeStamp);
              else requestAnimationFrame(look);
            };
            look();
          },
          { capture: true, once: true },
        );
      });
    }, french.tab4['name']);
    await option.click();
    // `evaluate` waits for the parked promise, so this line also waits for the title to change.
    expect(await page.evaluate(() => (window as Timed).titleShownAfter)).toBeLessThanOrEqual(300);
    await expect(page.locator('app-tab4 ion-title')).toHaveText(french.tab4['name']);
  });

  test('the picker keeps its language across tab switches', async ({ page }) => {
    await openApp(page);
    await tab(page, 'tab4').click();
    await expect(page.locator('app-tab4').getByRole('radio', { name: 'English' })).toBeChecked();
    await pickLanguage(page, 'Indonesia');
    // Each round ends on the settings, the screen that the checks after the loop read.
    for (let i = 0; i < 3; i++) {
      await tab(page, 'tab3').click();
      await tab(page, 'tab4').click();
    }
    await expect(page.locator('app-tab4').getByRole('radio', { name: 'Indonesia' })).toBeChecked();
    await expect(page.locator('app-tab4 ion-title')).toHaveText(table('id').tab4['name']);
  });
});
