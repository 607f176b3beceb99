import { expect, Locator, Page, test as base } from '@playwright/test';

import { START_SCREEN_ID } from '../src/app/start/start-screen.contract';
import { SLOW_PHONE } from './slow-phone';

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

/**
 * Slows the page's CPU as a slow phone's, through Chromium's own throttling. A test that does
 * this carries SLOW_PHONE's tag, which gives it its own project's timeouts.
 */
export async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

/**
 * Resolves once nothing moves on the element or inside it, shadow roots included: no animation
 * or transition runs there, so that what it draws now is what it goes on drawing.
 */
export async function untilStill(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const animations = element.getAnimations({ subtree: true });
        // Neither a subtree's nor the document's animations take in those of shadow trees.
        const withShadows = (root: Element | ShadowRoot) => {
          for (const host of [root, ...root.querySelectorAll('*')]) {
            if (!(host instanceof Element) || !host.shadowRoot) continue;
            animations.push(...host.shadowRoot.getAnimations());
            withShadows(host.shadowRoot);
          }
        };
        withShadows(element);
        return animations.every((animation) => animation.playState !== 'running');
      }),
    )
    .toBe(true);
}

/**
 * Follows, from the page's start, every scroll in the document and in every shadow root: the
 * start screen's, which the parser attaches, and those the components attach. scrollsAtRest then
 * tells whether any is under way.
 */
export async function followScrolls(page: Page): Promise<void> {
  await page.addInitScript((startScreenId) => {
    const moving = new Set<EventTarget>();
    // A scroller taken away mid-scroll (the start screen's) ends nothing.
    (window as ScrollRecord).scrollsAtRest = () =>
      [...moving].every((target) => target instanceof Node && !target.isConnected);
    const follow = (root: Document | ShadowRoot) => {
      const options = { capture: true, passive: true };
      root.addEventListener('scroll', (event) => moving.add(event.target!), options);
      root.addEventListener('scrollend', (event) => moving.delete(event.target!), options);
    };
    follow(document);
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attachShadow.call(this, init);
      follow(root);
      return root;
    };
    // The start screen's declarative root is there once the parser has gone past it.
    const parsed = new MutationObserver(() => {
      const root = document.getElementById(startScreenId)?.shadowRoot;
      if (!root) return;
      parsed.disconnect();
      follow(root);
    });
    parsed.observe(document, { childList: true, subtree: true });
  }, START_SCREEN_ID);
}

type ScrollRecord = Window & { scrollsAtRest?: () => boolean };

/** Whether every scroll begun on the page has ended (see followScrolls, which must come first). */
export function scrollsAtRest(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as ScrollRecord).scrollsAtRest!());
}

/** Resolves once the alert (the first, were there more) has opened, and nothing in it moves. */
export async function alertOpened(page: Page): Promise<void> {
  const alert = page.locator('ion-alert').first();
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await untilStill(alert);
}

/**
 * Resolves at the page's next frame, after the frame callbacks asked for before: the app's
 * change detection among them, which draws what the work done so far changed.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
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

/** WCAG's contrast ratio of two sRGB colours, each [r, g, b] in 0 to 255. */
export function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Picture {
  width: number;
  height: number;
  /** Row by row, [r, g, b] each. */
  pixels: number[][];
}

/** A region of the page as drawn, in CSS pixels or in the device's. */
export async function regionImage(
  page: Page,
  clip: Box,
  scale: 'css' | 'device' = 'css',
): Promise<Picture> {
  const shot = await page.screenshot({ clip, scale });
  const { width, height, flat } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    return { width: image.width, height: image.height, flat: [...data] };
  }, shot.toString('base64'));
  const pixels: number[][] = [];
  for (let i = 0; i < flat.length; i += 4) pixels.push(flat.slice(i, i + 3));
  return { width, height, pixels };
}

/** The colours of a region of the page as drawn, in CSS pixels, row by row: [r, g, b] each. */
export async function regionPixels(page: Page, clip: Box): Promise<number[][]> {
  return (await regionImage(page, clip)).pixels;
}

/**
 * Whether the centre of what the locator finds is on screen and is its own: not under another
 * element (a bar, the sticky row), nor scrolled out of its content.
 */
export async function isUncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });
}
