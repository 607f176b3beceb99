import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { LANGUAGES } from '../src/app/languages';
import { MISSING_VALUE_ALERTS } from '../src/app/tab3/missing-value-alerts';
import { calculator, expect, openApp, pickLanguage, tab, test } from './fixtures';

/** WCAG 2.2 AA; the display area is deliberately not zoomable, so meta-viewport is left out. */
async function expectNoViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  const violations = results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(violations, `accessibility violations on ${where}`).toEqual([]);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    for (const { name: label, code } of LANGUAGES) {
      test(`${label}: both screens, the result and the alert`, async ({ page }) => {
        const texts = JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));
        await openApp(page);
        await pickLanguage(page, label);
        await expect(page.locator('app-tab4 ion-title')).toHaveText(texts.tab4.name);
        await expectNoViolations(page, `the settings screen in ${label}`);

        await tab(page, 'tab3').click();
        const calc = calculator(page);
        // Every field is named by its translated label.
        await page.getByRole('textbox', { name: texts.tab3.label1 }).fill('400');
        await page.getByRole('textbox', { name: texts.tab3.label2 }).fill('90');
        // The formula picker announces its label and its choice.
        const formula = page.getByRole('radiogroup', { name: texts.tab3.label3 });
        await expect(formula.getByRole('radio', { name: texts.tab3.option6 })).toBeChecked();
        await calc.calculate.click();
        await expect(calc.result).toBeVisible();
        await expectNoViolations(page, `the calculator with a result in ${label}`);

        await calc.heartRate.fill('');
        await calc.calculate.click();
        const alert = page.getByRole('alertdialog');
        await expect(alert).toContainText(MISSING_VALUE_ALERTS[code].header);
        // Checked once it has faded in: halfway, its texts have less contrast than they will.
        await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('opacity', '1');
        await expectNoViolations(page, `the missing-value alert in ${label}`);
      });
    }
  });
}

/** A short description of the element that has the keyboard focus, looking into shadow roots. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const root = element?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : element;
    const name = element?.getAttribute('aria-label') ?? host?.textContent?.trim() ?? '';
    return `${element?.tagName.toLowerCase()} ${name}`.trim();
  });
}

test('Calculate, Clear and the tabs work from a keyboard alone, in a sensible order', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByRole('textbox', { name: 'QT Interval:' })).toBeVisible();

  await page.keyboard.press('Tab');
  await page.keyboard.type('400');
  await page.keyboard.press('Tab');
  await page.keyboard.type('90');
  const order: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
    // On the formula picker, the arrow keys choose: down to the Fridericia formula. The next Tab
    // comes once the choice shows, as a user's does: Ionic moves the picker's tab stop when it
    // next draws, and a Tab pressed before that starts again from the top of the page.
    if (i === 0) {
      await page.keyboard.press('ArrowDown');
      await expect(page.getByRole('radio', { name: 'Fridericia Formula' })).toBeChecked();
    }
  }
  expect(order.map((entry) => entry.split(' ')[0])).toEqual([
    'ion-radio', // formula picker
    'button', // Calculate
    'button', // Clear
    'a', // reference link
    'a', // first tab
    'a', // second tab
  ]);
  expect(order[1]).toContain('Calculate');
  expect(order[2]).toContain('Clear');
  expect(order[4]).toContain('Corrected QT');
  expect(order[5]).toContain('Setting');

  const calc = calculator(page);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toContain('Calculate');
  await page.keyboard.press('Enter');
  await expect(calc.result).toContainText('458 msec');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(calc.result).toHaveCount(0);
  await expect(calc.qt).toHaveValue('');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(page.locator('app-tab4 ion-title')).toHaveText('Setting');
});

test('with the root font size doubled nothing overlaps, is cut off or breaks inside a word', async ({
  page,
}) => {
  await openApp(page);
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const calc = calculator(page);
  await calc.compute('400', '90');
  await expect(calc.result).toBeVisible();

  for (const screen of ['app-tab3', 'app-tab4']) {
    if (screen === 'app-tab4') await tab(page, 'tab4').click();
    await expect(page.locator(`${screen} ion-title`)).toBeVisible();
    const problems = await page.locator(screen).evaluate((root) => {
      const found: string[] = [];
      const visible = (el: Element) => el.getClientRects().length > 0;
      // Every word of every text stays on one line, and no text is clipped.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !visible(parent)) continue;
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`"${match[0]}" breaks across lines`);
        }
        if (
          parent.scrollWidth > parent.clientWidth + 1 &&
          getComputedStyle(parent).overflowX !== 'visible'
        ) {
          found.push(`"${text.trim().slice(0, 30)}" is cut off`);
        }
      }
      // The controls and cards do not overlap one another.
      const boxes = [
        ...root.querySelectorAll(
          'ion-input, ion-radio, ion-item.action, ion-card, app-reference-link',
        ),
      ]
        .filter(visible)
        .map((el) => ({ el, rect: el.getBoundingClientRect() }));
      for (const [i, a] of boxes.entries()) {
        for (const b of boxes.slice(i + 1)) {
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const overlap =
            a.rect.left < b.rect.right - 1 &&
            b.rect.left < a.rect.right - 1 &&
            a.rect.top < b.rect.bottom - 1 &&
            b.rect.top < a.rect.bottom - 1;
          if (overlap) found.push(`${a.el.tagName} overlaps ${b.el.tagName}`);
        }
      }
      return found;
    });
    expect(problems, screen).toEqual([]);
  }
});

test('the result comes into a live region that was there before it, so screen readers read it out', async ({
  page,
}) => {
  await openApp(page);
  const calc = calculator(page);
  const liveRegion = page.locator('app-tab3 [aria-live="polite"]');
  await expect(liveRegion).toHaveCount(1);
  // The card waits in it hidden: a screen reader finds nothing there before the result.
  expect(await liveRegion.ariaSnapshot()).toBe('');
  await calc.compute('400', '90');
  await expect(liveRegion).toContainText('Corrected QT Interval (QTc): 490 msec');
  await expect(liveRegion).toMatchAriaSnapshot(`
    - paragraph:
      - strong: "Corrected QT Interval (QTc): 490 msec"
  `);
});
