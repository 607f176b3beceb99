import { PRIVACY_POLICY_LABELS } from '../src/app/tab4/privacy-policy-labels';
import { calculator, expect, openApp, tab, test } from './fixtures';
import { baseURL } from './servers';

test.describe('ads preview asking for consent', () => {
  test.use({ baseURL: baseURL('consent') });

  test('the consent form comes first, the ads after it, and the privacy choices stay open', async ({
    page,
  }) => {
    // The page's clock, which the test can run on.
    await page.clock.install();
    await openApp(page);
    const consentForm = page.getByRole('dialog', { name: 'Test consent form' });
    const banner = page.locator('.preview-banner');
    await expect(consentForm).toBeVisible();
    // Held while the form is open: the tab bar asked for it as it came, and the page's clock
    // runs a second on, in which the preview's network, a fraction of one away, would answer.
    await page.clock.runFor(1000);
    await expect(banner).toHaveCount(0);
    await consentForm.getByRole('button', { name: 'Agree' }).click();
    await expect(consentForm).toHaveCount(0);
    await expect(banner).toBeVisible();

    const calc = calculator(page);
    await calc.qt.fill('400');
    await calc.heartRate.fill('60');
    for (let n = 1; n <= 3; n++) await calc.calculate.click();
    const interstitial = page.getByRole('dialog', { name: 'Test advertisement' });
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close' }).click();

    await tab(page, 'tab4').click();
    const settings = page.locator('app-tab4');
    const privacy = settings.locator('.privacy-options');
    await expect(privacy).toHaveText('Privacy choices');
    // Below the reference link, above the privacy policy.
    const link = (name: string) => settings.getByRole('link', { name }).boundingBox();
    const y = (await privacy.boundingBox())!.y;
    expect(y).toBeGreaterThan((await link('Click here for the reference!'))!.y);
    expect(y).toBeLessThan((await link(PRIVACY_POLICY_LABELS.en))!.y);
    await privacy.click();
    const form = page.getByRole('dialog', { name: 'Test privacy options' });
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
  });
});

test('without the consent setting, no consent form and no privacy item', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.preview-banner')).toBeVisible();
  await tab(page, 'tab4').click();
  await expect(
    page.locator('app-tab4').getByRole('link', { name: PRIVACY_POLICY_LABELS.en }),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test consent form' })).toHaveCount(0);
  await expect(page.locator('app-tab4 .privacy-options')).toHaveCount(0);
});
