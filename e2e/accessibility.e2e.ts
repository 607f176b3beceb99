import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { LANGUAGES } from '../src/app/languages';
import { MISSING_VALUE_ALERTS } from '../src/app/tab3/missing-value-alerts';
import {
  Box,
  calculator,
  contrast,
  expect,
  followScrolls,
  openApp,
  pickLanguage,
  scrollsAtRest,
  regionImage,
  slowCpu,
  startScreen,
  tab,
  test,
  untilStill,
} from './fixtures';
import { SLOW_PHONE } from './slow-phone';
import { baseURL } from './servers';

/**
 * WCAG 2.2 AA and axe's best practices (every text in a landmark among them); the display area
 * is deliberately not zoomable, so meta-viewport is left out.
 */
async function expectNoViolations(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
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
        // Its button reads as written, not in capitals.
        expect(await alert.getByRole('button').innerText()).toBe(MISSING_VALUE_ALERTS[code].button);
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

/** The words under the root, as drawn, that run from one line onto the next. */
function wordsAcrossLines(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement || node.parentElement.getClientRects().length === 0) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) found.push(`"${match[0]}" breaks across lines`);
      }
    }
    return found;
  });
}

test('with the root font size doubled nothing overlaps, is cut off or breaks inside a word', async ({
  page,
}) => {
  await followScrolls(page);
  await openApp(page);
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  const calc = calculator(page);
  await calc.compute('400', '90');
  await expect(calc.result).toBeVisible();
  // Scrolled to rest on the result, with the Calculate and Clear row back in its place above it:
  // while it sticks to the bottom, it covers what scrolls beneath it, as it should.
  await expect(calc.result).toBeInViewport({ ratio: 0.99 });
  await expect.poll(() => scrollsAtRest(page)).toBe(true);

  for (const screen of ['app-tab3', 'app-tab4']) {
    if (screen === 'app-tab4') await tab(page, 'tab4').click();
    await expect(page.locator(`${screen} ion-title`)).toBeVisible();
    expect(await wordsAcrossLines(page.locator(screen)), screen).toEqual([]);
    const problems = await page.locator(screen).evaluate((root) => {
      const found: string[] = [];
      const visible = (el: Element) => el.getClientRects().length > 0;
      // No text is clipped.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !visible(parent)) continue;
        const text = node.textContent ?? '';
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

test.describe('after the missing-value alert', () => {
  for (const [empty, typed] of [
    ['QT', { qt: '', heartRate: '' }],
    ['heart-rate', { qt: '400', heartRate: '' }],
  ] as const) {
    test(`the first empty field, the ${empty} field, has the focus`, async ({ page }) => {
      await openApp(page);
      const calc = calculator(page);
      await calc.qt.fill(typed.qt);
      await calc.heartRate.fill(typed.heartRate);
      await calc.calculate.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(empty === 'QT' ? calc.qt : calc.heartRate).toBeFocused();
    });
  }

  test(
    'a user who taps on while it closes keeps the focus where they go, and every key',
    { tag: SLOW_PHONE.tag },
    async ({ page }) => {
      await openApp(page);
      // A slow phone's CPU, so that the alert takes its time to go.
      await slowCpu(page);
      const calc = calculator(page);
      const field = (await calc.heartRate.boundingBox())!;
      await calc.calculate.click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
      // A tap on the field at once, as the alert fades, and the keys after it.
      await page.mouse.click(field.x + field.width / 2, field.y + field.height / 2);
      await page.keyboard.type('75');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(calc.heartRate).toBeFocused();
      await expect(calc.heartRate).toHaveValue('75');
      await expect(calc.qt).toHaveValue('');
    },
  );
});

/** The region of a control, with room around it for a ring drawn outside. */
function around(box: Box, page: Page): Box {
  const { width, height } = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x) - 6);
  const y = Math.max(0, Math.floor(box.y) - 6);
  return {
    x,
    y,
    width: Math.min(width, Math.ceil(box.x + box.width) + 6) - x,
    height: Math.min(height, Math.ceil(box.y + box.height) + 6) - y,
  };
}

interface FocusRing {
  /** CSS pixels on and around the control that the focus changes by 3:1 or more. */
  changed: number;
  /** The sides along which that change is less than 2 px deep somewhere, short of the corners. */
  thin: string[];
}

/**
 * The control as `focus` leaves it against the same control unfocused, pixel by pixel, in the
 * device's pixels, where a 2 px ring is drawn without blurring into its neighbours.
 */
async function focusRing(page: Page, control: Locator, focus: () => Promise<void>) {
  await focus();
  await untilStill(page.locator('ion-app'));
  const box = (await control.boundingBox())!;
  const clip = around(box, page);
  const focused = await regionImage(page, clip, 'device');
  // Off the control without scrolling, so that the same pixels are compared.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await untilStill(page.locator('ion-app'));
  const unfocused = await regionImage(page, clip, 'device');
  const { width, height } = focused;
  const differs = focused.pixels.map((pixel, i) => contrast(pixel, unfocused.pixels[i]) >= 3);
  const scale = width / clip.width;
  const edge = (css: number) => Math.round(css * scale);
  const [left, right] = [edge(box.x - clip.x), edge(box.x + box.width - clip.x)];
  const [top, bottom] = [edge(box.y - clip.y), edge(box.y + box.height - clip.y)];
  // Past the rounded corners; the band from 6 px outside the edge to 10 px inside it.
  const [corner, outside, inside] = [edge(12), edge(6), edge(10)];
  const deep = Math.floor(2 * scale) - 1;
  const sides = [
    ['top', left + corner, right - corner, top - outside, top + inside, true],
    ['bottom', left + corner, right - corner, bottom - inside, bottom + outside, true],
    ['left', top + corner, bottom - corner, left - outside, left + inside, false],
    ['right', top + corner, bottom - corner, right - inside, right + outside, false],
  ] as const;
  const thin: string[] = [];
  for (const [side, from, to, near, far, horizontal] of sides) {
    let short = 0;
    for (let along = from; along < to; along++) {
      let depth = 0;
      for (let across = Math.max(0, near); across < far; across++) {
        const [x, y] = horizontal ? [along, across] : [across, along];
        if (x < width && y < height && differs[y * width + x]) depth++;
      }
      if (depth < deep) short++;
    }
    if (short > 0) thin.push(`${side}: ${short} of ${to - from}`);
  }
  return { changed: differs.filter(Boolean).length / scale ** 2, thin } satisfies FocusRing;
}

/** Focuses the heart-rate field, then moves on with the keyboard's Tab. */
const tabFromHeartRate = (page: Page, tabs: number) => async () => {
  await calculator(page).heartRate.focus();
  for (let i = 0; i < tabs; i++) await page.keyboard.press('Tab');
};

for (const colorScheme of ['light', 'dark'] as const) {
  for (const look of ['md', 'ios'] as const) {
    test.describe(`the keyboard's focus (${colorScheme}, ${look} look)`, () => {
      test.use({ colorScheme });

      const controls: [string, (page: Page) => Locator, (page: Page) => () => Promise<void>][] = [
        [
          'a formula',
          (page) => page.locator('app-tab3 ion-radio').first(),
          (page) => tabFromHeartRate(page, 1),
        ],
        ['Calculate', (page) => calculator(page).calculate, (page) => tabFromHeartRate(page, 2)],
        ['Clear', (page) => calculator(page).clear, (page) => tabFromHeartRate(page, 3)],
        [
          "the calculator's reference row",
          (page) => page.locator('app-tab3 app-reference-link ion-item'),
          (page) => tabFromHeartRate(page, 4),
        ],
        ['a tab', (page) => tab(page, 'tab3'), (page) => tabFromHeartRate(page, 5)],
        [
          "the missing-value alert's Okay",
          (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }),
          // Opened from the keyboard, the alert gives its button the focus; after that, the
          // button takes it again.
          (page) => async () => {
            const alert = page.getByRole('alertdialog');
            if (await alert.isVisible()) {
              await alert.getByRole('button').focus();
              return;
            }
            await tabFromHeartRate(page, 2)();
            await page.keyboard.press('Enter');
            await expect(alert.getByRole('button')).toBeFocused();
          },
        ],
        [
          "the settings' reference row",
          (page) => page.locator('app-tab4 app-reference-link ion-item'),
          (page) => async () => {
            await page.locator('app-tab4').getByRole('radio', { name: 'English' }).focus();
            await page.keyboard.press('Tab');
          },
        ],
      ];

      for (const [name, find, focus] of controls) {
        test(`${name} shows a ring that stands out, whole`, async ({ page }) => {
          // Each try takes two screenshots, slow on a busy machine.
          test.setTimeout(90_000);
          await openApp(page, `/tabs/tab3?ionic:mode=${look}`);
          const control = find(page);
          if (name.startsWith('the settings')) {
            await tab(page, 'tab4').click();
            await expect(control).toBeVisible();
          }
          // Ionic starts following the keyboard once the page is idle; until then a Tab shows
          // nothing, and the Tabs are tried again.
          await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
          await expect
            .poll(
              async () => {
                const ring = await focusRing(page, control, focus(page));
                const box = (await control.boundingBox())!;
                // A 2 px ring gives about twice the control's perimeter.
                return { enough: ring.changed >= 3 * (box.width + box.height), thin: ring.thin };
              },
              { timeout: 60_000 },
            )
            .toEqual({ enough: true, thin: [] });
          await focus(page)();
          await untilStill(page.locator('ion-app'));
          await page.screenshot({
            path: test.info().outputPath(`${colorScheme}-${look}-${name}.png`),
          });
        });
      }
    });
  }
}

/**
 * Texts under the root that run past an element that clips them (looking through shadow roots
 * and slots) or past the screen's sides. Above a scrolling element, a text beyond the bottom or
 * the top is only scrolled away, so only the sides count there.
 */
function textsPastTheirClip(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    const flatParent = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const texts: Text[] = [];
    const collect = (node: Node) => {
      if (node instanceof Text && node.textContent?.trim()) texts.push(node);
      if (node instanceof Element && node.shadowRoot) collect(node.shadowRoot);
      for (const child of node.childNodes) collect(child);
    };
    collect(element);
    for (const text of texts) {
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const label = `"${text.textContent!.trim().slice(0, 30)}"`;
      for (const rect of rects) {
        if (rect.left < -1 || rect.right > innerWidth + 1) found.push(`${label} runs off screen`);
      }
      let vertical = true;
      for (let node = flatParent(text); node; node = flatParent(node)) {
        const style = getComputedStyle(node);
        if (style.display === 'contents') continue;
        const box = node.getBoundingClientRect();
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        const clipsX = style.overflowX !== 'visible';
        const clipsY = vertical && !scrolls && style.overflowY !== 'visible';
        for (const rect of rects) {
          if (clipsX && (rect.left < box.left - 1 || rect.right > box.right + 1)) {
            found.push(`${label} is cut at the side by ${node.localName}.${node.className}`);
          }
          if (clipsY && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) {
            found.push(
              `${label} is cut at the bottom or top by ${node.localName}.${node.className}`,
            );
          }
        }
        if (scrolls) vertical = false;
      }
    }
    return [...new Set(found)];
  });
}

for (const { name: language, code } of LANGUAGES.filter(({ code }) =>
  ['fr', 'ru'].includes(code),
)) {
  for (const look of ['md', 'ios'] as const) {
    test(`at 200 % text size in ${language} (${look} look) no text is cut or runs off the screen`, async ({
      page,
    }) => {
      const texts = JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));
      await page.setViewportSize({ width: 360, height: 640 });
      await openApp(page, `/tabs/tab3?ionic:mode=${look}`);
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await pickLanguage(page, language);
      await expect(page.locator('app-tab4 ion-title')).toHaveText(texts.tab4.name);
      const checked = ['app-tab4', 'ion-tab-bar'];
      for (const selector of checked) {
        expect(await textsPastTheirClip(page.locator(selector)), selector).toEqual([]);
      }
      await page.screenshot({ path: test.info().outputPath('settings.png') });

      await tab(page, 'tab3').click();
      const calc = calculator(page);
      await calc.compute('400', '90');
      await expect(calc.result).toBeVisible();
      for (const selector of ['app-tab3', 'ion-tab-bar']) {
        expect(await textsPastTheirClip(page.locator(selector)), selector).toEqual([]);
      }
      // Each field's label, as drawn, ends above the field's value, whose letters stand in the
      // middle of the input's box.
      const labelsOnValues = () =>
        page.locator('app-tab3 ion-input input').evaluateAll((inputs) =>
          (inputs as HTMLInputElement[]).flatMap((input) => {
            const id = CSS.escape(input.getAttribute('aria-labelledby') ?? '');
            const field = input.closest('ion-input');
            // Moved aside for the moment: the poll looks again.
            if (!field) return [`${input.name} is out of its field`];
            const label = field.querySelector(`#${id}`);
            if (!label) return [`${input.name} has no label`];
            const range = document.createRange();
            range.selectNodeContents(label);
            const box = input.getBoundingClientRect();
            const valueTop =
              box.top + (box.height - parseFloat(getComputedStyle(input).fontSize)) / 2;
            const bottom = range.getBoundingClientRect().bottom;
            return bottom > valueTop + 1 ? [`${label.textContent} ${bottom} > ${valueTop}`] : [];
          }),
        );
      // Polled: Ionic moves a field's input aside for a moment after it had the focus.
      await expect.poll(labelsOnValues).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('calculator.png') });
    });
  }
}

/** The screen's title is at least as large as body text at 200 % (32 px), and inside its bar. */
async function expectTitleInItsBar(page: Page, screen: string, where: string): Promise<void> {
  const title = page.locator(`${screen} ion-title`);
  const size = await title.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(size, where).toBeGreaterThanOrEqual(32);
  const bar = (await page.locator(`${screen} ion-toolbar`).boundingBox())!;
  const text = (await title.locator('.title-text').boundingBox())!;
  expect(text.y, where).toBeGreaterThanOrEqual(bar.y);
  expect(text.y + text.height, where).toBeLessThanOrEqual(bar.y + bar.height);
}

for (const look of ['md', 'ios'] as const) {
  test(`at 200 % text size on a small phone (${look} look), no word of any language breaks across lines, and the titles grow`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 360, height: 640 });
    // The build that offers the privacy choices, whose label is the app's own text.
    await page.goto(`${baseURL('consent')}/tabs/tab3?ionic:mode=${look}`);
    await page.getByRole('dialog', { name: 'Test consent form' }).getByRole('button').click();
    await expect(startScreen(page)).toHaveCount(0);
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const calc = calculator(page);
    const where = (language: string, screen: string) => `${screen} in ${language}`;
    // The alert first, while both fields are empty.
    for (const { name: language, code } of LANGUAGES) {
      await pickLanguage(page, language);
      await tab(page, 'tab3').click();
      await calc.calculate.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(MISSING_VALUE_ALERTS[code].header);
      const words = await wordsAcrossLines(page.locator('ion-alert'));
      expect(words, where(language, 'the alert')).toEqual([]);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
    }
    // Then both screens, with a result, which stays as the language changes.
    await calc.compute('400', '90');
    for (const { name: language, code, tag } of LANGUAGES) {
      const texts = JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));
      await pickLanguage(page, language);
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await expect(page.locator('app-tab4 ion-title')).toHaveText(texts.tab4.name);
      await expect(page.locator('app-tab4 .privacy-options')).toBeVisible();
      for (const selector of ['app-tab4', 'ion-tab-bar']) {
        const words = await wordsAcrossLines(page.locator(selector));
        expect(words, where(language, selector)).toEqual([]);
      }
      await expectTitleInItsBar(page, 'app-tab4', where(language, 'the title'));

      await tab(page, 'tab3').click();
      await expect(calc.result).toContainText(texts.tab3.result1);
      expect(await wordsAcrossLines(calc.screen), where(language, 'app-tab3')).toEqual([]);
      await expectTitleInItsBar(page, 'app-tab3', where(language, 'the title'));
    }
  });
}
