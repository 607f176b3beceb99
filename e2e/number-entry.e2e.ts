/*
 * Drives the calculator's two number fields in a real page, from the characters they accept to
 * what Calculate makes of the text. Each test opens the app afresh and works through the
 * calculator fixture's locators. Text that is no number stays in the field, marked invalid, and is
 * answered with the same alert as an empty one. The last tests cover repeated taps, the Enter key
 * and the colours of typed text and placeholder.
 */
import { LANGUAGES } from '../src/app/languages';
import { alertOpened, calculator, expect, openApp, pickLanguage, tab, test } from './fixtures';

test.describe('number entry', () => {
  test('a decimal comma or point reads as typed, and the result is the same in every language', async ({
    page,
  }) => {
    await openApp(page);
    const calc = calculator(page);
    const interstitial = page.getByRole('dialog', { name: 'Test advertisement' });
    // Counts across all languages, because the interstitial comes once in the run and would cover
    // the next steps if left open.
    let calculations = 0;
    const calculate = async (heartRate: string) => {
      await calc.compute('400', heartRate);
      // The third successful calculation brings the test interstitial.
      if (++calculations === 3) await interstitial.getByRole('button', { name: 'Close' }).click();
      await expect(calc.heartRate).toHaveValue(heartRate);
      // 400 × √(90.5 / 60) ≈ 491.3, shown as 491. A dropped separator would make the rate 905 and
      // the result far larger.
      await expect(calc.result.locator('.qtc')).toHaveText('491');
    };
    await calculate('90.5');
    for (const { name } of LANGUAGES) {
      await pickLanguage(page, name);
      // Picking a language leaves the app on the settings tab, so the calculator has to be brought
      // back first.
      await tab(page, 'tab3').click();
      await calculate('90,5');
    }
  });

  test('a character that cannot belong to a number is refused as it is typed', async ({ page }) => {
    await openApp(page);
    const calc = calculator(page);
    await calc.qt.pressSequentially('4a0x0%');
    await expect(calc.qt).toHaveValue('400');
    // Refusal goes by character, not by the whole text: a space and a trailing comma both stay.
    await calc.heartRate.pressSequentially('6 0,');
    await expect(calc.heartRate).toHaveValue('6 0,');
  });

  // Each is built from characters the field accepts, yet does not form a number.
  for (const typed of ['-', '.', '400e']) {
    test(`"${typed}" counts as empty, shows as invalid, and Clear takes it away`, async ({
      page,
    }) => {
      await openApp(page);
      const calc = calculator(page);
      await calc.qt.pressSequentially(typed);
      // A valid heart rate leaves the QT text as the only cause of the alert.
      await calc.heartRate.fill('60');
      await calc.calculate.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Missing Value');
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(calc.qt).toHaveValue(typed);
      await expect(calc.qt).toHaveAttribute('aria-invalid', 'true');
      await expect(calc.result).toHaveCount(0);

      await calc.clear.click();
      await expect(calc.qt).toHaveValue('');
      await expect(calc.heartRate).toHaveValue('');
      await calc.qt.pressSequentially('400');
      // At 60 the correction factor is √(60 / 60) = 1, so the result equals the QT typed.
      await calc.heartRate.fill('60');
      await calc.calculate.click();
      await expect(calc.qt).toHaveValue('400');
      await expect(calc.qt).not.toHaveAttribute('aria-invalid');
      await expect(calc.result).toContainText('Corrected QT Interval (QTc): 400 msec');
    });
  }

  test('a burst of taps with a field empty opens one alert', async ({ page }) => {
    await openApp(page);
    const calc = calculator(page);
    // All five clicks run in one script call in the page. Playwright's own clicks would wait for
    // the button to be reachable, which an open alert prevents.
    await calc.calculate.evaluate((button: HTMLElement) => {
      for (let tap = 0; tap < 5; tap++) button.click();
    });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Missing Value');
    // Counted once it has opened: a further tap's alert would be made alongside it, from the
    // same code, and be there by then.
    await alertOpened(page);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the keyboard moves from the QT field to the heart rate, whose own key calculates', async ({
    page,
  }) => {
    await openApp(page);
    const calc = calculator(page);
    await expect(calc.qt).toHaveAttribute('enterkeyhint', 'next');
    await expect(calc.heartRate).toHaveAttribute('enterkeyhint', 'go');
    await expect(calc.qt).toHaveAttribute('inputmode', 'decimal');
    await calc.qt.pressSequentially('400');
    await page.keyboard.press('Enter');
    await expect(calc.heartRate).toBeFocused();
    await page.keyboard.type('90');
    await page.keyboard.press('Enter');
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 490 msec');
  });

  for (const [colorScheme, text, grey] of [
    ['light', 'rgb(0, 0, 0)', 'rgb(115, 115, 115)'],
    ['dark', 'rgb(255, 255, 255)', 'rgb(148, 148, 148)'],
  ] as const) {
    test(`a typed value is in the text colour, the placeholder in the notes' grey (${colorScheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page);
      await calculator(page).qt.fill('400');
      const colours = await page.evaluate(() => {
        // Relies on document order: QT first, then the heart rate, left empty so that its
        // placeholder shows.
        const [qt, heartRate] = document.querySelectorAll<HTMLInputElement>('app-tab3 input');
        return {
          typed: getComputedStyle(qt).color,
          placeholder: getComputedStyle(heartRate, '::placeholder').color,
          note: getComputedStyle(document.querySelector('app-tab3 .note')!).color,
        };
      });
      expect(colours).toEqual({ typed: text, placeholder: grey, note: grey });
    });
  }
});
