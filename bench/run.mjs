// The start-up benchmark: the production build against a bare form of the same screen
// (bench/baseline.html: one HTML file with its own small style and script, no framework), both
// served from this machine as a web host would (HTTP/2 over TLS, compressed, under a host name of
// their own), in interleaved rounds. Each figure is judged on the median of its paired ratios, or
// on the app's own figure where a target is a time. The pages are watched from outside (an init
// script with observers, see observePage): they keep no marks for it.
//   node bench/run.mjs [--no-build] [--rounds N] [--lighthouse-runs N] [--against DIR]
//                      [--only cold|taps|slow|lighthouse] [--out NAME]
// --against DIR adds another build of the app (say, the one before a change) to the same rounds,
// and reports the app's figures against it. Prints one table and writes it, with every round's
// figures, to bench/results/NAME.md and NAME.json (NAME: latest, or comparison with --against).
// The servers listen on BENCH_PORT_BASE (4410 unless set) and the two ports after it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { builtStartGraph } from '../scripts/build-graph.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveInBackground } from '../scripts/serve-in-background.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const ROUNDS = Number(option('--rounds', 15));
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs', 3));
const AGAINST_DIR = option('--against', null);
const ONLY = option('--only', null);
const OUT = option('--out', AGAINST_DIR ? 'comparison' : 'latest');
const runs = (part) => ONLY === null || ONLY === part;

const BUILD_DIR = 'dist/bench';
/** The built app's files. */
const APP_DIR = join(BUILD_DIR, 'browser');
/**
 * The browsers reach the servers on 127.0.0.1 under a host name that is not a local one: Angular's
 * service worker does the bookkeeping of its cache before it answers anything when it runs on a
 * local address (for its tests), and on a web host only when it is idle.
 */
const HOST = 'corrected-qt.test';
const HOST_RULE = `--host-resolver-rules=MAP ${HOST} 127.0.0.1`;
/** The servers' ports, movable together so that two checkouts can run the benchmark at once. */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4410);
const SITES = {
  app: { dir: APP_DIR, port: PORT_BASE, path: '/' },
  bare: { dir: 'bench', port: PORT_BASE + 1, path: '/baseline.html' },
  against: { dir: AGAINST_DIR, port: PORT_BASE + 2, path: '/' },
};
const urlOf = (site) => `https://${HOST}:${SITES[site].port}${SITES[site].path}`;
/** The same servers as this process reaches them. */
const local = (url) => url.replace(HOST, '127.0.0.1');

/**
 * A phone network with a slow line: Chrome's network emulation, with the CPU slowed four times
 * as on every measure here.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
};

/**
 * The targets: ratios are medians of paired ratios (the app's figure over the other's, a round);
 * times in ms are the app's own.
 */
const TARGETS = {
  firstPaintRatio: 1.4,
  firstResultRatio: 1.6,
  /**
   * The real app in place, against the bare form: no later than 1.15 times the figure of the
   * build before the start was made to answer every tap at once (4.99x, median of 15 rounds).
   */
  appInPlaceRatio: 5.7,
  /** A return with the service worker on the slow network, against a first visit there. */
  slowReturnRatio: 0.5,
  /** Taps during the start: from the tap's input to the first frame with its result. */
  tapP95Ms: 80,
  tapMaxMs: 100,
  /** Total blocking time from the first paint until the app is in place. */
  blockingTimeMs: 20,
  performanceScore: 98,
  initialBrotliBytes: 120 * 1024,
};

/** Taps during the start: visits a round for each site, at offsets spread over OFFSETS_MS. */
const TAPS_PER_ROUND = 2;
const OFFSETS_MS = 800;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The nearest-rank percentile. */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
};
/**
 * The taps' offsets, evenly from 0 to OFFSETS_MS, in a shuffled order (the same every run), so
 * that an offset has no part of the run of its own.
 */
function tapOffsets(count) {
  const offsets = Array.from(
    { length: count },
    (_, i) => (OFFSETS_MS * i) / Math.max(1, count - 1),
  );
  let seed = 39;
  for (let i = count - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const j = seed % (i + 1);
    [offsets[i], offsets[j]] = [offsets[j], offsets[i]];
  }
  return offsets;
}
const pairedRatio = (tops, bottoms) => median(tops.map((top, i) => top / bottoms[i]));
const spread = (values) => [Math.min(...values), Math.max(...values)];

function build() {
  const result = spawnSync(
    process.execPath,
    ['scripts/build.mjs', APP_DIR, '--configuration', 'production', '--output-path', BUILD_DIR],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Sizes of the JavaScript and CSS that the start needs, and of the calculator route's chunks. */
function bundleSizes(dir) {
  const { styles, entry, route } = builtStartGraph(dir);
  const measure = (files) => {
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    for (const file of files) {
      const content = readFileSync(join(dir, file));
      raw += content.length;
      gzip += gzipSync(content, { level: 9 }).length;
      brotli += brotliCompressSync(content).length;
    }
    return { files: files.length, raw, gzip, brotli };
  };
  return { initial: measure([...entry, ...styles]), calculatorRoute: measure([...route]) };
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // The benchmark's server has a throwaway self-signed certificate.
      '--ignore-certificate-errors',
      HOST_RULE,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: { formFactor: 'mobile', throttlingMethod: 'devtools' },
      },
    );
    const { audits, categories } = result.lhr;
    return {
      performanceScore: Math.round(categories.performance.score * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const PHONE = {
  viewport: { width: 412, height: 823 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1.75,
  ignoreHTTPSErrors: true,
};

/**
 * What the observer in each page looks for, by the page's own markup: the fields and the result
 * card with its number; on the app, the start screen (its parts in its shadow root) and the live
 * calculator page. The bare form is in place at its first paint.
 */
const SCREENS = {
  app: {
    startScreen: '#start-screen',
    livePage: 'app-tab3',
    fields: ['[data-start="qt"] input', '[data-start="heart-rate"] input'],
    calculate: '[data-start="calculate"]',
    resultValue: '[data-start="result-value"]',
    resultCard: '[data-start="result"]',
    inPlaceAtFirstPaint: false,
  },
  bare: {
    startScreen: null,
    livePage: null,
    fields: ['#qt', '#hr'],
    calculate: '#calculate',
    resultValue: '#qtc',
    resultCard: '#result',
    inPlaceAtFirstPaint: true,
  },
};

/**
 * Run at the top of every document, before the page's own scripts: watches the page from outside
 * and notes, on the page's clock (ms from navigation), the moments the benchmark reads: the first
 * paint; the first frame with both fields shown, and the frame after it; the first frame with a
 * result shown (a number in a visible result card, on the screen the user sees: the start screen
 * while it is there, else the live page); and the real app in place (the start screen gone and
 * the live calculator shown). A moment is taken at the animation frame after the change that made
 * it. Each moment is passed on as a console message as it comes; the long tasks and the taps'
 * input times are kept for reading once the visit is over.
 *
 * Light on the page: while the start screen is there, only its own shadow root and its parent's
 * children are watched, not the app being built beneath it; the whole document only where there
 * is no start screen (the bare form) and after it has gone. A change only asks for one check at
 * the next frame, and everything stops once every moment has come.
 */
function observePage(screen) {
  const store = { moments: {}, longTasks: [], pointerDowns: [], pointerUps: [] };
  Object.defineProperty(window, '__bench', { value: store });
  const note = (name, time) => {
    if (name in store.moments) return;
    store.moments[name] = time;
    console.debug(`moment ${name} ${time}`);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      note('first-contentful-paint', entry.startTime);
      if (screen.inPlaceAtFirstPaint) note('in-place', entry.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      store.longTasks.push({ startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The input's own time (when the browser took it in), whatever the page was busy with.
  for (const [type, list] of [
    ['pointerdown', store.pointerDowns],
    ['pointerup', store.pointerUps],
  ]) {
    addEventListener(
      type,
      (event) => list.push({ time: event.timeStamp, x: event.clientX, y: event.clientY }),
      { capture: true, passive: true },
    );
  }

  const visible = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const startScreen = () =>
    screen.startScreen ? document.querySelector(screen.startScreen) : null;
  /** What the user sees: the start screen while it is there, else the live page once shown. */
  const shownRoot = () => {
    const start = startScreen();
    if (start) return start.shadowRoot;
    if (!screen.livePage) return document;
    const live = document.querySelector(screen.livePage);
    return live && visible(live) ? live : null;
  };
  const all = [
    'first-contentful-paint',
    'fields-shown',
    'calculate-shown',
    'result-shown',
    'in-place',
  ];
  const check = () => {
    const time = performance.now();
    const root = shownRoot();
    if (root === null) return;
    const fieldsShown = screen.fields.every((selector) =>
      [...root.querySelectorAll(selector)].some(visible),
    );
    if (fieldsShown && !('fields-shown' in store.moments)) {
      note('fields-shown', time);
      // Once the next frame begins, the one that showed the fields has gone to the screen.
      requestAnimationFrame(() => note('fields-drawn', performance.now()));
    }
    if ([...root.querySelectorAll(screen.calculate)].some(visible)) note('calculate-shown', time);
    if (!('result-shown' in store.moments)) {
      for (const value of root.querySelectorAll(screen.resultValue)) {
        const card = value.closest(screen.resultCard);
        if (value.textContent.trim() !== '' && card !== null && visible(card)) {
          note('result-shown', time);
        }
      }
    }
    if (screen.livePage && startScreen() === null && fieldsShown) note('in-place', time);
    if (all.every((name) => name in store.moments)) {
      whole.disconnect();
      parts.disconnect();
    }
  };
  let checkAsked = false;
  const askCheck = () => {
    if (checkAsked) return;
    checkAsked = true;
    requestAnimationFrame(() => {
      checkAsked = false;
      check();
    });
  };
  const everything = {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['hidden', 'class', 'style'],
  };
  let watched = null;
  const watch = () => {
    const start = startScreen();
    if (start?.shadowRoot && start !== watched) {
      watched = start;
      whole.disconnect();
      parts.observe(start.shadowRoot, everything);
      parts.observe(start.parentNode, { childList: true });
    } else if (watched !== null && !watched.isConnected) {
      watched = null;
      parts.disconnect();
      whole.observe(document, everything);
    }
    askCheck();
  };
  const whole = new MutationObserver(watch);
  const parts = new MutationObserver(watch);
  whole.observe(document, everything);
  document.addEventListener('DOMContentLoaded', watch);
}

/**
 * A page throttled as a mid-range phone (CPU slowed 4×; on a slow network when asked), watched by
 * observePage. Nothing is evaluated in the page while it starts: the first evaluation in a
 * document compiles Playwright's own helper script there, 10 to 30 ms of the throttled main
 * thread in the middle of the start. The watch resolves, for a list of moments, once they have
 * all come, with the time of each; observed() gives what the page kept, once the visit is over.
 */
async function throttledPage(context, site, network = null) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  const seen = {};
  const waiting = new Set();
  page.on('console', (message) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag !== 'moment' || name in seen) return;
    seen[name] = Number(time);
    for (const check of waiting) check();
  });
  await page.addInitScript(observePage, SCREENS[site === 'bare' ? 'bare' : 'app']);
  const moments = (names, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${page.url()}: no ${names.join(', ')} in ${timeoutMs} ms`)),
        timeoutMs,
      );
      const check = () => {
        if (!names.every((name) => name in seen)) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve(Object.fromEntries(names.map((name) => [name, seen[name]])));
      };
      waiting.add(check);
      check();
    });
  // A moment's wait for the long tasks' entries, which the browser passes on a little later.
  const observed = () =>
    page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve(window.__bench), 100)));
  return { page, moments, observed };
}

/**
 * Total blocking time and the longest task in a stretch of a visit (from its first paint until
 * the app is in place): a task's blocking time is its part past its first 50 ms, within the
 * stretch; the longest is that of any task overlapping the stretch, whole.
 */
function blockingIn(longTasks, from, to) {
  let total = 0;
  let longest = 0;
  for (const { startTime, duration } of longTasks) {
    const end = startTime + duration;
    if (end <= from || startTime >= to) continue;
    total += Math.max(0, Math.min(end, to) - Math.max(startTime + 50, from));
    longest = Math.max(longest, duration);
  }
  return { total, longest };
}

/**
 * The controls of each page. The app's Calculate is found by its role and name (its native button
 * is in a shadow root), and only on a settled page or before a trace starts.
 */
const CONTROLS = {
  app: {
    qt: 'app-tab3 input[name="q1"]',
    heartRate: 'app-tab3 input[name="q2"]',
    calculate: (page) => page.locator('app-tab3').getByRole('button', { name: 'Calculate' }),
    result: (page) => page.locator('app-tab3').getByText(/Corrected QT Interval \(QTc\):/),
  },
  bare: {
    qt: '#qt',
    heartRate: '#hr',
    calculate: (page) => page.locator('#calculate'),
    result: (page) => page.locator('#result'),
  },
};
const controlsOf = (site) => CONTROLS[site === 'bare' ? 'bare' : 'app'];

/** Every byte the page fetched (compressed, with headers) up to a moment, index.html included. */
function bytesFetchedBy(page, moment) {
  return page.evaluate((moment) => {
    const [navigation] = performance.getEntriesByType('navigation');
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= moment)
      .reduce((bytes, entry) => bytes + entry.transferSize, navigation.transferSize);
  }, moment);
}

/**
 * How long a tap on Calculate takes to give the frame that shows its result: the longest of the
 * tap's events (pointerdown, pointerup, click) from its input to the next frame presented, as the
 * browser's own Event Timing records it in a trace (unrounded, and nothing is added to the page).
 * The tap goes to the control's centre, read before the trace starts: a harness's click checks its
 * target in the page with listeners of its own on those events, whose work would count in the tap.
 */
async function tapToResultFrame(browser, page, moments, calculate) {
  // In view first, as the harness's click would scroll it: a tap that missed would wait forever.
  await calculate.scrollIntoViewIfNeeded();
  const box = await calculate.boundingBox();
  if (box === null) throw new Error('Calculate is not on the page');
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await moments(['result-shown']);
  // The frame after the result, and the trace's record of it, come a little later.
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events = trace.traceEvents
    .filter((event) => event.name === 'EventTiming' && event.ph === 'b')
    .map((event) => event.args.data)
    .filter((data) => ['pointerdown', 'pointerup', 'click'].includes(data.type));
  const click = events.find((data) => data.type === 'click');
  if (click === undefined) throw new Error('the trace holds no click');
  return Math.max(
    ...events.filter((data) => data.interactionId === click.interactionId).map((d) => d.duration),
  );
}

/**
 * A first visit, local files, untouched until the app is in place: the first paint, the real app
 * in place (the bare form is in place at its first paint), the bytes fetched until then, the
 * total blocking time and the longest task from the first paint until then, and, on the working
 * calculator, a tap on Calculate to the frame that shows the result.
 */
async function firstVisit(browser, site) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const { page, moments, observed } = await throttledPage(context, site);
  await page.goto(urlOf(site), { waitUntil: 'commit' });
  const found = await moments(['first-contentful-paint', 'in-place']);
  const firstPaint = found['first-contentful-paint'];
  const inPlace = found['in-place'];
  const { longTasks, moments: all } = await observed();
  const calculateShown = all['calculate-shown'];
  const { total: blockingTime, longest: longestTask } = blockingIn(longTasks, firstPaint, inPlace);
  const bytes = await bytesFetchedBy(page, inPlace);

  const controls = controlsOf(site);
  await page.locator(controls.qt).fill('400');
  await page.locator(controls.heartRate).fill('90');
  const tapToResult = await tapToResultFrame(browser, page, moments, controls.calculate(page));
  await context.close();
  return { firstPaint, calculateShown, inPlace, bytes, blockingTime, longestTask, tapToResult };
}

/**
 * Where the user sees the two fields and Calculate: the centres of the live controls on a settled
 * page, unthrottled. The start screen draws them on the same spots (an end-to-end test holds the
 * two to the same pixels).
 */
async function spotsOf(browser, site) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(urlOf(site));
  const controls = controlsOf(site);
  const spots = {};
  for (const [name, locator] of [
    ['qt', page.locator(controls.qt)],
    ['heartRate', page.locator(controls.heartRate)],
    ['calculate', controls.calculate(page)],
  ]) {
    const box = await locator.boundingBox();
    spots[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  await context.close();
  return spots;
}

/**
 * The first shown result, as a user in a hurry meets it: from navigation, once the screen is
 * drawn, tap the QT field and enter 400 at once, tap the heart-rate field and enter 90, then tap
 * Calculate, again every 50 ms, until a result is drawn, whichever screen draws it (the start
 * screen or the live one). The taps go to the spots where the controls are drawn, as a finger's
 * do: a harness's own actions look for their target in the page at every step, which on a page of
 * many shadow roots is itself work on the throttled main thread, and a finger does no such work.
 * The result is checked: a tap that missed cannot pass for a quick one.
 */
async function firstResult(browser, site, spots, network = null, tries = 3) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const { page, moments, observed } = await throttledPage(context, site, network);
  await page.goto(urlOf(site), { waitUntil: 'commit' });
  let resultAt;
  moments(['result-shown']).then(
    (found) => (resultAt = found['result-shown']),
    () => undefined,
  );
  await whenTappable(moments);
  await fillIn(page, spots);
  const deadline = Date.now() + 30_000;
  while (resultAt === undefined) {
    if (Date.now() > deadline) throw new Error(`${site}: no result 30 s after the first tap`);
    await page.mouse.click(spots.calculate.x, spots.calculate.y);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { pointerDowns } = await observed();
  if (!landedOn(pointerDowns, [spots.qt, spots.heartRate, spots.calculate])) {
    await context.close();
    if (tries > 1) return firstResult(browser, site, spots, network, tries - 1);
    throw new Error(`${site}: the taps did not land where they were aimed`);
  }
  await expectResult(page, site);
  await context.close();
  return resultAt;
}

/** Whether the taps came down where they were aimed, in order (Calculate may come again after). */
const landedOn = (pointerDowns, aimed) =>
  pointerDowns.length >= aimed.length &&
  aimed.every(
    (spot, i) =>
      Math.abs(pointerDowns[i].x - spot.x) < 1 && Math.abs(pointerDowns[i].y - spot.y) < 1,
  );

/** Taps the QT field and enters 400, then the heart-rate field and 90, where they are drawn. */
async function fillIn(page, spots) {
  await page.mouse.click(spots.qt.x, spots.qt.y);
  await page.keyboard.insertText('400');
  await page.mouse.click(spots.heartRate.x, spots.heartRate.y);
  await page.keyboard.insertText('90');
}

/** 400 ms at 90 bpm, Bazett, on whichever screen is there now: a tap that missed cannot count. */
async function expectResult(page, site) {
  const shown = await page.evaluate(() =>
    // The page's text, and the start screen's in its shadow root while it is there.
    [document.body, ...[...document.body.children].map((child) => child.shadowRoot)]
      .map((root) => root?.textContent ?? '')
      .join(' '),
  );
  if (!/Corrected QT Interval \(QTc\):\s*490\s*msec/.test(shown)) {
    throw new Error(`${site}: the result shown is not 490`);
  }
}

/** How long the taps during the start may wait, before one counts as unanswered. */
const TAP_TIMEOUT_MS = 15_000;

/**
 * One real tap during the start, on a fresh visit: the fields filled as soon as they are shown,
 * then Calculate tapped once, offsetMs after the fields were shown (or as soon as they are filled
 * and Calculate is shown, if that comes later). Gives the tap's offset as it came, from the fields
 * shown (on the page's clock), the time from the tap's input to the first frame with its result
 * (null if none came), and whether the tap came before the real app was in place. A visit whose
 * taps did not land where they were aimed (the page not yet laid out at the phone's scale) is
 * made again.
 */
async function tapDuringStart(browser, site, spots, offsetMs, tries = 3) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const { page, moments, observed } = await throttledPage(context, site);
  await page.goto(urlOf(site), { waitUntil: 'commit' });
  await whenTappable(moments);
  const shownHere = performance.now();
  await fillIn(page, spots);
  // A tap on what is drawn: the start screen's markup streams in, the fields before Calculate.
  await moments(['calculate-shown']);
  const wait = shownHere + offsetMs - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await page.mouse.click(spots.calculate.x, spots.calculate.y);
  const answered = await moments(['result-shown', 'in-place'], TAP_TIMEOUT_MS).then(
    () => true,
    () => false,
  );
  const store = await observed();
  const aimed = [spots.qt, spots.heartRate, spots.calculate];
  if (store.pointerDowns.length !== aimed.length || !landedOn(store.pointerDowns, aimed)) {
    await context.close();
    if (tries > 1) return tapDuringStart(browser, site, spots, offsetMs, tries - 1);
    throw new Error(`${site}: the taps did not land where they were aimed`);
  }
  // The tap is made as the finger lifts: a click comes with its pointerup.
  const tap = store.pointerUps.at(-1);
  const { 'result-shown': resultShown, 'in-place': inPlace } = store.moments;
  const fieldsShown = shownAt(store.moments);
  if (answered) {
    await expectResult(page, site);
    if (resultShown < tap.time) throw new Error(`${site}: a result before the tap`);
  }
  await context.close();
  return {
    offset: tap.time - fieldsShown,
    tapToResult: answered ? resultShown - tap.time : null,
    // The bare form is in place from its first paint: its every tap counts.
    duringStart: site === 'bare' || inPlace === undefined || tap.time < inPlace,
  };
}

/**
 * Resolves once the fields can be tapped: at the frame after the one that first showed them. Not
 * at the paint observer's report: the browser runs that callback at its lowest priority, after
 * whatever else the page has queued (on the app, the compiles of its preloaded modules and the
 * favicon's drawing: 40 to 140 ms after the paint, against 3 to 19 ms on the bare form), and a
 * finger does not wait for it. A tap before the page's first frame would land by the blank
 * page's scale, not the phone's: the visits check that their taps landed where aimed.
 */
const whenTappable = (moments) => moments(['fields-drawn']);
/** When the fields were there to be tapped, on the page's clock. */
const shownAt = (found) => Math.max(found['fields-shown'], found['first-contentful-paint']);

/**
 * A first visit and a return with the service worker, both on the slow network: the real app in
 * place on each. The return comes once the worker holds every file of the app (its install over)
 * and has been stopped, as the browser stops it between visits.
 */
async function slowVisits(browser, site) {
  const context = await browser.newContext(PHONE);
  const first = await throttledPage(context, site, SLOW_NETWORK);
  await first.page.goto(urlOf(site), { waitUntil: 'commit' });
  const { 'in-place': firstVisitAt } = await first.moments(['in-place']);
  await first.page.evaluate(() => navigator.serviceWorker.ready);
  const manifestFiles = Object.keys(
    JSON.parse(readFileSync(join(SITES[site].dir, 'ngsw.json'), 'utf8')).hashTable,
  );
  const installed = async (files) => {
    if (navigator.serviceWorker.controller === null) return false;
    for (const file of files) {
      if ((await caches.match(file)) === undefined) return false;
    }
    return true;
  };
  const deadline = Date.now() + 90_000;
  while (!(await first.page.evaluate(installed, manifestFiles))) {
    if (Date.now() > deadline) throw new Error(`${site}: the service worker did not install`);
    await first.page.waitForTimeout(250);
  }
  const cdp = await context.newCDPSession(first.page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await first.page.close();
  const back = await throttledPage(context, site, SLOW_NETWORK);
  await back.page.goto(urlOf(site), { waitUntil: 'commit' });
  const { 'in-place': returnAt } = await back.moments(['in-place']);
  await context.close();
  return { firstVisit: firstVisitAt, return: returnAt };
}

/** Asks once for every file, so that the server's compressed copies are ready, as on a host. */
async function warmUp(browser, site) {
  const { dir } = SITES[site];
  const walk = (folder) =>
    readdirSync(join(dir, folder), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  for (const file of walk('')) {
    for (const encoding of ['br', 'gzip']) {
      await context.request.get(new URL(file, local(urlOf(site))).href, {
        headers: { 'accept-encoding': encoding },
      });
    }
  }
  await context.close();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const x = (ratio) => `${ratio.toFixed(2)}x`;

const started = Date.now();

async function main() {
  if (!args.includes('--no-build')) build();
  const sites = AGAINST_DIR ? ['app', 'against', 'bare'] : ['app', 'bare'];
  const apps = sites.filter((site) => site !== 'bare');
  for (const site of apps) {
    if (!existsSync(join(SITES[site].dir, 'index.html'))) {
      throw new Error(`${SITES[site].dir}: no index.html (give the folder of a build's files)`);
    }
  }
  const servers = [];
  try {
    for (const site of sites) {
      servers.push(await serveInBackground(SITES[site].dir, SITES[site].port, { tls: true }));
    }
    await measure(sites, apps);
  } finally {
    for (const server of servers) server.kill();
  }
}

async function measure(sites, apps) {
  // The throwaway certificate is accepted for the service worker too, as on a real host.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--ignore-certificate-errors', HOST_RULE],
  });
  const results = {
    date: new Date().toISOString(),
    machine: { cores: cpus().length, node: process.version },
    rounds: ROUNDS,
    sizes: Object.fromEntries(apps.map((site) => [site, bundleSizes(SITES[site].dir)])),
    rows: [],
    met: {},
  };
  /**
   * Visits each site once a round, interleaved, each round starting one site further on than the
   * last; returns the visits' figures by site.
   */
  const inRounds = async (label, rounds, visit) => {
    const bySite = Object.fromEntries(sites.map((site) => [site, []]));
    for (let round = 0; round < rounds; round++) {
      for (let i = 0; i < sites.length; i++) {
        const site = sites[(i + round) % sites.length];
        bySite[site].push(await visit(site, round));
      }
      process.stderr.write(`${label} round ${round + 1} of ${rounds}\n`);
    }
    return bySite;
  };
  try {
    for (const site of sites) await warmUp(browser, site);
    const spots = {};
    if (runs('cold') || runs('taps') || runs('slow')) {
      for (const site of sites) spots[site] = await spotsOf(browser, site);
    }

    if (runs('cold')) {
      const cold = await inRounds('cold', ROUNDS, async (site) => ({
        ...(await firstVisit(browser, site)),
        firstResult: await firstResult(browser, site, spots[site]),
      }));
      results.cold = cold;
      const of = (site, key) => cold[site].map((visit) => visit[key]);
      const measures = [
        ['First paint', 'firstPaint', TARGETS.firstPaintRatio],
        ['First shown result', 'firstResult', TARGETS.firstResultRatio],
        ['Real app in place', 'inPlace', TARGETS.appInPlaceRatio],
        ['Tap to the frame with the result', 'tapToResult', null],
      ];
      for (const [label, key, target] of measures) {
        const ratio = pairedRatio(of('app', key), of('bare', key));
        const met = target === null ? undefined : ratio <= target;
        if (met !== undefined) results.met[key] = met;
        results.rows.push({
          label,
          app: median(of('app', key)),
          against: AGAINST_DIR ? median(of('against', key)) : undefined,
          bare: median(of('bare', key)),
          ratio,
          ratioSpread: spread(of('app', key).map((value, i) => value / of('bare', key)[i])),
          againstRatio: AGAINST_DIR ? pairedRatio(of('app', key), of('against', key)) : undefined,
          target: target === null ? '' : `<= ${target}x of the bare form`,
          met,
          unit: key === 'tapToResult' ? 'ms' : 's',
        });
      }
      results.met.blockingTime = median(of('app', 'blockingTime')) <= TARGETS.blockingTimeMs;
      for (const [label, key, target, met] of [
        [
          'Total blocking time, first paint to in place',
          'blockingTime',
          `<= ${TARGETS.blockingTimeMs} ms`,
          results.met.blockingTime,
        ],
        ['Longest task, first paint to in place', 'longestTask', '', undefined],
        ['Fetched until in place, compressed', 'bytes', '', undefined],
      ]) {
        results.rows.push({
          label,
          app: median(of('app', key)),
          against: AGAINST_DIR ? median(of('against', key)) : undefined,
          bare: median(of('bare', key)),
          target,
          met,
          unit: key === 'bytes' ? 'bytes' : 'ms',
        });
      }
    }

    if (runs('taps')) {
      const offsets = tapOffsets(ROUNDS * TAPS_PER_ROUND);
      const taps = await inRounds('taps', ROUNDS * TAPS_PER_ROUND, (site, round) =>
        tapDuringStart(browser, site, spots[site], offsets[round]),
      );
      results.taps = taps;
      // An unanswered tap waits for ever.
      const during = (site) =>
        taps[site].filter((tap) => tap.duringStart).map((tap) => tap.tapToResult ?? Infinity);
      const figure = (site, p) => (during(site).length ? percentile(during(site), p) : undefined);
      results.met.tapP95 = figure('app', 95) <= TARGETS.tapP95Ms;
      results.met.tapMax = figure('app', 100) <= TARGETS.tapMaxMs;
      for (const [label, p, target, met] of [
        ['median', 50, '', undefined],
        ['p95', 95, `<= ${TARGETS.tapP95Ms} ms`, results.met.tapP95],
        ['max', 100, `<= ${TARGETS.tapMaxMs} ms`, results.met.tapMax],
      ]) {
        results.rows.push({
          label: `Tap during the start to its result frame, ${label}`,
          app: figure('app', p),
          against: AGAINST_DIR ? figure('against', p) : undefined,
          bare: figure('bare', p),
          target,
          met,
          unit: 'ms',
        });
      }
      const counted = (site) => {
        const unanswered = during(site).filter((time) => time === Infinity).length;
        return `${during(site).length} of ${taps[site].length}, ${unanswered} unanswered`;
      };
      results.rows.push({
        label: 'Taps counted: before in place (bare form: all)',
        app: counted('app'),
        against: AGAINST_DIR ? counted('against') : undefined,
        bare: counted('bare'),
        unit: 'text',
      });
    }

    if (runs('slow')) {
      const slow = await inRounds('slow-network', ROUNDS, async (site) => ({
        ...(site === 'bare' ? {} : await slowVisits(browser, site)),
        firstResult: await firstResult(browser, site, spots[site], SLOW_NETWORK),
      }));
      results.slow = slow;
      const of = (site, key) => slow[site].map((visit) => visit[key]);
      const firstResultRatio = pairedRatio(of('app', 'firstResult'), of('bare', 'firstResult'));
      results.rows.push({
        label: 'First shown result, slow network',
        app: median(of('app', 'firstResult')),
        against: AGAINST_DIR ? median(of('against', 'firstResult')) : undefined,
        bare: median(of('bare', 'firstResult')),
        ratio: firstResultRatio,
        againstRatio: AGAINST_DIR
          ? pairedRatio(of('app', 'firstResult'), of('against', 'firstResult'))
          : undefined,
        target: '',
        unit: 's',
      });
      results.rows.push({
        label: 'Real app in place, slow network: first visit',
        app: median(of('app', 'firstVisit')),
        against: AGAINST_DIR ? median(of('against', 'firstVisit')) : undefined,
        target: '',
        unit: 's',
      });
      const returnRatio = pairedRatio(of('app', 'return'), of('app', 'firstVisit'));
      results.met.slowReturn = returnRatio <= TARGETS.slowReturnRatio;
      results.rows.push({
        label: 'Real app in place, slow network: a return',
        app: median(of('app', 'return')),
        against: AGAINST_DIR ? median(of('against', 'return')) : undefined,
        ratio: returnRatio,
        ratioSpread: spread(
          of('app', 'return').map((value, i) => value / of('app', 'firstVisit')[i]),
        ),
        target: `<= ${TARGETS.slowReturnRatio}x of a first visit`,
        met: results.met.slowReturn,
        unit: 's',
      });
    }
  } finally {
    await browser.close();
  }

  if (runs('lighthouse')) {
    const scores = await inRounds('Lighthouse', LIGHTHOUSE_RUNS, (site) =>
      lighthouseRun(urlOf(site)),
    );
    results.lighthouse = scores;
    const of = (site, key) => median(scores[site].map((run) => run[key]));
    results.met.performanceScore = of('app', 'performanceScore') >= TARGETS.performanceScore;
    results.rows.push({
      label: 'Lighthouse performance score (mobile)',
      app: of('app', 'performanceScore'),
      against: AGAINST_DIR ? of('against', 'performanceScore') : undefined,
      bare: of('bare', 'performanceScore'),
      target: `>= ${TARGETS.performanceScore}`,
      met: results.met.performanceScore,
      unit: 'score',
    });
    results.rows.push({
      label: 'Lighthouse total blocking time',
      app: of('app', 'tbtMs'),
      against: AGAINST_DIR ? of('against', 'tbtMs') : undefined,
      bare: of('bare', 'tbtMs'),
      unit: 'ms',
    });
  }

  const initial = results.sizes.app.initial.brotli;
  results.met.initialSize = initial <= TARGETS.initialBrotliBytes;
  results.rows.push({
    label: 'Initial JS + CSS, Brotli',
    app: initial,
    against: AGAINST_DIR ? results.sizes.against.initial.brotli : undefined,
    target: `<= ${kb(TARGETS.initialBrotliBytes)}`,
    met: results.met.initialSize,
    unit: 'bytes',
  });

  results.seconds = Math.round((Date.now() - started) / 1000);
  const table = tableOf(results.rows, Boolean(AGAINST_DIR));
  console.log(table);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(`bench/results/${OUT}.json`, `${JSON.stringify(results, null, 2)}\n`);
  writeFileSync(
    `bench/results/${OUT}.md`,
    `Benchmark of ${results.date.slice(0, 10)}: CPU slowed 4x, medians of ${ROUNDS} interleaved ` +
      `rounds (Lighthouse: ${LIGHTHOUSE_RUNS}); a ratio is the median of the paired ratios. ` +
      `Taps during the start: ${ROUNDS * TAPS_PER_ROUND} fresh visits a site, one tap on ` +
      `Calculate each, 0 to ${OFFSETS_MS / 1000} s after the fields show; from the tap's ` +
      `input to the first frame with its result. Took ${Math.round(results.seconds / 60)} min.` +
      `\n\n${table}\n`,
  );
  console.log(`\nWritten to bench/results/${OUT}.md and ${OUT}.json`);
  if (Object.values(results.met).includes(false)) process.exitCode = 1;
}

/** The results as a Markdown table. */
function tableOf(rows, withAgainst) {
  const value = (row, figure) => {
    if (figure === undefined) return '';
    if (row.unit === 's') return s(figure);
    if (row.unit === 'ms') return figure === Infinity ? 'unanswered' : `${Math.round(figure)} ms`;
    if (row.unit === 'bytes') return kb(figure);
    return String(figure);
  };
  const header = ['Measure', 'App', ...(withAgainst ? ['Against', 'App / against'] : [])];
  header.push('Bare form', 'Ratio', 'Target');
  const lines = rows.map((row) => [
    row.label,
    value(row, row.app),
    ...(withAgainst
      ? [value(row, row.against), row.againstRatio === undefined ? '' : x(row.againstRatio)]
      : []),
    value(row, row.bare),
    row.ratio === undefined ? '' : x(row.ratio),
    row.target ? `${row.target} (${row.met ? 'met' : 'MISSED'})` : '',
  ]);
  const all = [header, ...lines];
  const widths = header.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...lines.map(line),
  ].join('\n');
}

await main();
