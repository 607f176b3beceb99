/*
 * Checks that the production build's settings screen links to the configured privacy policy, and
 * that the page it opens learns nothing of the app.
 */
import { environment } from '../src/environments/environment.prod';
import { expect, openApp, tab, test } from './fixtures';
import { baseURL } from './servers';

test.describe('the production web build', () => {
  test.use({ baseURL: baseURL('production') });

  test('the settings screen links to the privacy policy, opened with no opener and no referrer', async ({
    page,
  }) => {
    const address = environment.privacyPolicyUrl;
    // Routed on the context, since a route set on the page would not cover the popup; the test
    // thus needs no outside network.
    await page
      .context()
      .route(address, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' }),
      );
    await openApp(page);
    await tab(page, 'tab4').click();
    const link = page.locator('app-tab4').getByRole('link', { name: 'Privacy policy' });
    await expect(link).toHaveAttribute('href', address);
    expect(new URL(address).protocol).toBe('https:');
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');

    // Listening starts before the click, or a popup that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await link.click();
    const opened = await popup;
    expect(opened.url()).toBe(address);
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  });
});
