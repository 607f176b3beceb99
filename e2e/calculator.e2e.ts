/*
 * Drives the calculator screen in a browser: where a start lands, the three formulas' results,
 * when a result may stay on screen, and the reference link. Each test opens the app afresh through
 * openApp, which waits for the start screen to go, and then works through the controls that
 * calculator() locates. Expected figures are written out as rounded milliseconds, so a change to a
 * formula or its rounding fails here. Successful calculations add up within a test, and the third
 * brings up an advertisement that has to be closed before going on.
 */
import { calculator, expect, openApp, tab, test } from './fixtures';

test.describe('calculator', () => {
  test('a new start lands on the calculator in English', async ({ page }) => {
    for (const path of ['/', '/tabs']) {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3 ion-title')).toHaveText('Corrected QT');
      await expect(tab(page, 'tab3')).toHaveText('Corrected QT');
      await expect(tab(page, 'tab4')).toHaveText('Setting');
      await expect(page.getByLabel('QT Interval:')).toBeVisible();
      await expect(page.getByLabel('Heart Rate:')).toBeVisible();
    }
  });

  // 90 bpm gives an RR interval of 60 / 90 = 0.667 s, whose cube root is 0.874, and 400 / 0.874
  // rounds to 458.
  test('corrects 400 ms at 90 bpm with the Fridericia formula', async ({ page }) => {
    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('400');
    await calc.heartRate.fill('90');
    await calc.pickFormula('Fridericia Formula');
    await calc.calculate.click();

    await expect(calc.result).toContainText('Result:');
    await expect(calc.result).toContainText('Corrected QT Interval (QTc): 458 msec');
    await expect(calc.result).toContainText(
      'Prolonged QTc if >440 msec in male and >460 msec in female. Short QTc if <350 msec. Prolonged QTc increase the risk of ventricular arrhythmias.',
    );
  });

  // A clinician who glances at the screen must never read a QTc that the values beside it do
  // not give.
  for (const formula of ['Bazzet Formula', 'Framingham Formula']) {
    // At 75 bpm RR is 0.8 s: 400 / √0.8 gives 447, and 400 + 154 × (1 − 0.8) = 430.8 gives 431.
    test(`a result shows only beside the values it came from (${formula})`, async ({ page }) => {
      await openApp(page);
      const calc = calculator(page);
      await calc.pickFormula(formula);
      await calc.compute('400', '75');
      await expect(calc.result).toContainText(
        `Corrected QT Interval (QTc): ${formula.startsWith('Bazzet') ? 447 : 431} msec`,
      );

      // At 60 bpm RR is exactly 1 s, so every formula returns the QT unchanged, 400.
      await calc.heartRate.fill('60');
      await expect(calc.result).toHaveCount(0);
      await calc.calculate.click();
      await expect(calc.result).toContainText('Corrected QT Interval (QTc): 400 msec');

      // A trailing space leaves the value the same, so the result stays. A new formula hides it,
      // even though at 60 bpm the figure would again be 400.
      await calc.heartRate.fill('60 ');
      await expect(calc.result).toContainText('400 msec');
      await calc.pickFormula('Fridericia Formula');
      await expect(calc.result).toHaveCount(0);
      await calc.calculate.click();
      await expect(calc.result).toContainText('400 msec');
      // The third successful calculation brings the test interstitial.
      await page.getByRole('dialog', { name: 'Test advertisement' }).getByRole('button').click();

      await calc.qt.fill('4.0.5');
      await expect(calc.result).toHaveCount(0);
      await calc.calculate.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Please input all the required values!');
      // The hidden card stays in the page, so only the rendered text is checked; the default text
      // match would read hidden text too.
      await expect(calc.screen).not.toContainText('msec', { useInnerText: true });
      await alert.getByRole('button', { name: 'Okay' }).click();
      await expect(alert).toHaveCount(0);
      await expect(calc.result).toHaveCount(0);
      await expect(calc.qt).toHaveValue('4.0.5');
    });
  }

  test('Clear empties both fields and hides the result', async ({ page }) => {
    await openApp(page);
    const calc = calculator(page);
    // No formula is picked, so 425 also pins the default: 380 / √0.8 = 424.9, where the other two
    // would give 409 and 411.
    await calc.compute('380', '75');
    await expect(calc.result).toContainText('425 msec');

    await calc.clear.click();
    await expect(calc.qt).toHaveValue('');
    await expect(calc.heartRate).toHaveValue('');
    await expect(calc.result).toHaveCount(0);
  });

  test('typed values survive a visit to the other tab', async ({ page }) => {
    await openApp(page);
    const calc = calculator(page);
    await calc.qt.fill('440');
    await calc.heartRate.fill('120');
    await calc.pickFormula('Framingham Formula');
    await calc.calculate.click();
    // RR is 0.5 s, so 440 + 154 × 0.5 = 517.
    await expect(calc.result).toContainText('517 msec');

    await tab(page, 'tab4').click();
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
    await tab(page, 'tab3').click();

    await expect(calc.qt).toHaveValue('440');
    await expect(calc.heartRate).toHaveValue('120');
    await expect(calc.formula.getByRole('radio', { name: 'Framingham Formula' })).toBeChecked();
    await expect(calc.result).toContainText('517 msec');
  });

  test('the reference link opens the article in a new window with no opener', async ({ page }) => {
    await openApp(page);
    const link = page
      .locator('app-tab3')
      .getByRole('link', { name: 'Click here for the reference!' });
    await expect(link).toHaveAttribute(
      'href',
      'https://www.ncbi.nlm.nih.gov/pmc/articles/PMC4937268/',
    );
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  test("a tap at the right end of the reference link's row opens the article", async ({ page }) => {
    // Routed on the context, since a route on the page would not cover the popup; the test needs
    // no network.
    await page
      .context()
      .route('https://www.ncbi.nlm.nih.gov/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>article</title>' }),
      );
    await openApp(page);
    const row = page.locator('app-tab3 app-reference-link ion-item');
    // A touchscreen tap goes to bare viewport coordinates and does not scroll, so the row must be
    // in view before it is measured.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // Awaited only after the tap: the wait must already be listening when the popup opens.
    const popup = page.waitForEvent('popup');
    await page.touchscreen.tap(box.x + box.width - 8, box.y + box.height / 2);
    expect((await popup).url()).toBe('https://www.ncbi.nlm.nih.gov/pmc/articles/PMC4937268/');
  });
});
