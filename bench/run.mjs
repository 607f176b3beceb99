// The start-up benchmark: the production build against a static baseline page
// (bench/baseline.html), both served from this machine as a web host would: HTTP/2 over TLS,
// compressed, under a host name of their own.
//   node bench/run.mjs [--no-build] [--lighthouse-runs N] [--cold-runs N]
// Prints one table and writes it to bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startGraph } from '../scripts/build-graph.mjs';
import { serveInBackground } from '../scripts/serve-in-background.mjs';
import { chromiumPath } from '../scripts/chromium-path.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', 3);
const COLD_RUNS = option('--cold-runs', 7);
const BUILD_DIR = 'dist/bench';
/** The built app's files. */
const APP_DIR = join(BUILD_DIR, 'browser');
const APP_PORT = 4410;
const BASELINE_PORT = 4411;
/**
 * The browsers reach the servers on 127.0.0.1 under a host name that is not a local one: Angular's
 * service worker does the bookkeeping of its cache before it answers anything when it runs on a
 * local address (for its tests), and on a web host only when it is idle.
 */
const HOST = 'corrected-qt.test';
const HOST_RULE = `--host-resolver-rules=MAP ${HOST} 127.0.0.1`;
const APP_URL = `https://${HOST}:${APP_PORT}/`;
const BASELINE_URL = `https://${HOST}:${BASELINE_PORT}/baseline.html`;
/** The same servers as this process reaches them. */
const local = (url) => url.replace(HOST, '127.0.0.1');

/** The targets this benchmark checks. */
const TARGETS = {
  lcpMs: 2500,
  performanceScore: 90,
  shownRatio: 1.5,
  workingRatio: 3,
  tapToResultRatio: 2,
  workingBytes: 170 * 1024,
  initialCompressedBytes: 120 * 1024,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function build() {
  const result = spawnSync(
    process.execPath,
    ['scripts/build.mjs', APP_DIR, '--configuration', 'production', '--output-path', BUILD_DIR],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Sizes of the JavaScript and CSS that the start needs, and of the calculator route's chunks. */
function bundleSizes() {
  const { styles, entry, route } = startGraph(APP_DIR);
  const measure = (files) => {
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    for (const file of files) {
      const content = readFileSync(join(APP_DIR, file));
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
      transferBytes: audits['total-byte-weight'].numericValue,
      requests: audits['network-requests'].details.items.length,
    };
  } finally {
    await chrome.kill();
  }
}

function medianOf(runs) {
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((r) => r[key]))]),
  );
}

/**
 * A page throttled as a mid-range phone: CPU slowed 4×, local files. Returns it with a watch on
 * the moments it marks (see watchMoments).
 */
async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, moments: await watchMoments(page) };
}

const PHONE = {
  viewport: { width: 412, height: 823 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1.75,
  ignoreHTTPSErrors: true,
};

/** The moments that the pages mark, as paint entries and User Timing marks. */
const MOMENTS = ['first-contentful-paint', 'calculator-working', 'result-shown'];

/**
 * When each moment happened, in milliseconds from navigation, as the page itself records it: a
 * script run at the top of every document (an init script) observes the entries and passes each
 * on as a console message. Nothing is evaluated in the page while it starts: the first evaluation
 * in a document compiles Playwright's own helper script there, 10 to 30 ms of the throttled main
 * thread in the middle of the start. Returns a function that resolves, for a list of moments,
 * once they have all come, with the first time of each.
 */
async function watchMoments(page) {
  const seen = {};
  const waiting = new Set();
  page.on('console', (message) => {
    const [tag, name, time] = message.text().split(' ');
    if (tag !== 'moment' || !MOMENTS.includes(name) || name in seen) return;
    seen[name] = Number(time);
    for (const check of waiting) check();
  });
  await page.addInitScript((names) => {
    for (const type of ['mark', 'paint']) {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (names.includes(entry.name)) console.debug(`moment ${entry.name} ${entry.startTime}`);
        }
      }).observe({ type, buffered: true });
    }
  }, MOMENTS);
  return (names) =>
    new Promise((resolve) => {
      const check = () => {
        if (!names.every((name) => name in seen)) return;
        waiting.delete(check);
        resolve(Object.fromEntries(names.map((name) => [name, seen[name]])));
      };
      waiting.add(check);
      check();
    });
}

/** The controls of each page: the live app's (the start picture has its own, on the same spots). */
const CONTROLS = {
  app: {
    qt: 'app-tab3 input[name="q1"]',
    heartRate: 'app-tab3 input[name="q2"]',
    calculate: 'app-tab3 ion-item.calculate',
    // The card is drawn, empty and hidden, with the calculator: its result is read once it shows.
    result: 'app-tab3 .result-card:not([hidden]) .qtc',
  },
  baseline: {
    qt: '#qt',
    heartRate: '#hr',
    calculate: '#calculate',
    result: '#qtc',
  },
};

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
  await page.locator(calculate).scrollIntoViewIfNeeded();
  const box = await page.locator(calculate).boundingBox();
  if (box === null) throw new Error(`${calculate} is not on the page`);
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
 * A first visit, CPU 4×: the start screen shown (first paint), the calculator working (the app's
 * mark; the baseline works at its first paint), the bytes fetched until then, and, on the working
 * calculator, a tap on Calculate to the frame that shows the result.
 */
async function firstVisit(browser, url, kind) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const { page, moments } = await throttledPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const names =
    kind === 'app' ? ['first-contentful-paint', 'calculator-working'] : ['first-contentful-paint'];
  const found = await moments(names);
  const shown = found['first-contentful-paint'];
  const working = found['calculator-working'] ?? shown;
  const bytes = await bytesFetchedBy(page, working);

  const controls = CONTROLS[kind];
  await page.locator(controls.qt).fill('400');
  await page.locator(controls.heartRate).fill('90');
  const tapToResult = await tapToResultFrame(browser, page, moments, controls.calculate);
  await context.close();
  return { shown, working, bytes, tapToResult };
}

/**
 * Where the user sees the two fields and Calculate: the centres of the live controls on a settled
 * page, unthrottled. The start picture draws them on the same spots (an end-to-end test holds the
 * two to the same pixels).
 */
async function spotsOf(browser, url, kind) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  const controls = CONTROLS[kind];
  const spots = {};
  for (const name of ['qt', 'heartRate', 'calculate']) {
    const box = await page.locator(controls[name]).boundingBox();
    spots[name] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  await context.close();
  return spots;
}

/**
 * As a user in a hurry: from navigation, CPU 4×, once the screen is drawn, tap the QT field and
 * enter 400 at once, tap the heart-rate field and enter 90, then tap Calculate, again every 50 ms,
 * until the result is drawn. The taps go to the spots where the controls are drawn, as a finger's
 * do: a harness's own actions look for their target in the page at every step, which on a page of
 * many shadow roots is itself work on the throttled main thread (about 50 ms a look in the app),
 * and a finger does no such work. The result is checked: a tap that missed cannot pass for a quick
 * one.
 */
async function earlyTap(browser, url, kind, spots) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const { page, moments } = await throttledPage(context);
  await page.goto(url, { waitUntil: 'commit' });
  const controls = CONTROLS[kind];
  let resultAt;
  moments(['result-shown']).then((found) => (resultAt = found['result-shown']));
  await moments(['first-contentful-paint']);
  await page.mouse.click(spots.qt.x, spots.qt.y);
  await page.keyboard.insertText('400');
  await page.mouse.click(spots.heartRate.x, spots.heartRate.y);
  await page.keyboard.insertText('90');
  const deadline = Date.now() + 30_000;
  while (resultAt === undefined) {
    if (Date.now() > deadline) throw new Error(`${url}: no result 30 s after the first tap`);
    await page.mouse.click(spots.calculate.x, spots.calculate.y);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // What was typed on the start screen is what was computed: 400 ms at 90 bpm, Bazett. The app's
  // start picture shows it at once, and the live screen once it has taken the picture over.
  const onPicture = await page.evaluate(
    () => document.getElementById('start-snapshot')?.shadowRoot?.querySelector('.qtc')?.textContent,
  );
  const shown = await page.locator(controls.result).textContent();
  // The baseline has no picture, nor has the app once the picture is gone.
  for (const text of [onPicture, shown].filter((text) => text !== undefined)) {
    if (text?.trim() !== '490') throw new Error(`${url}: the early tap gave ${text}, not 490`);
  }
  await context.close();
  return resultAt;
}

/**
 * A repeat visit, CPU 4×, as a user comes back: once the service worker holds every file of the
 * app (its install over) and has been stopped, as the browser stops it between visits. Returns
 * the calculator working on the first return and on a later one: a browser that keeps compiled
 * code for scripts from Cache Storage does that work on the first return.
 */
async function repeatVisit(browser, url) {
  const context = await browser.newContext(PHONE);
  const first = await context.newPage();
  await first.goto(url);
  await first.evaluate(() => navigator.serviceWorker.ready);
  // The app is installed once the worker holds every file of its manifest. The worker fetches
  // them when it is idle, a few seconds after the page's last request; looking into its cache from
  // the page asks it nothing, so the wait does not put that off. It is asked from here, in a loop:
  // Playwright's waitForFunction takes the promise that an async check returns for a yes at once.
  const manifestFiles = Object.keys(
    JSON.parse(readFileSync(join(APP_DIR, 'ngsw.json'), 'utf8')).hashTable,
  );
  const installed = async (files) => {
    if (navigator.serviceWorker.controller === null) return false;
    for (const file of files) {
      if ((await caches.match(file)) === undefined) return false;
    }
    return true;
  };
  const deadline = Date.now() + 60_000;
  while (!(await first.evaluate(installed, manifestFiles))) {
    if (Date.now() > deadline) throw new Error(`${url}: the service worker did not install`);
    await first.waitForTimeout(250);
  }
  const returns = [];
  let previous = first;
  for (let visit = 0; visit < 2; visit++) {
    const cdp = await context.newCDPSession(previous);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await previous.close();
    const { page, moments } = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const { 'calculator-working': working } = await moments(['calculator-working']);
    returns.push(working);
    previous = page;
  }
  await context.close();
  return { firstReturn: returns[0], laterReturn: returns[1] };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

/** Asks once for every file, so that the server's compressed copies are ready, as on a host. */
async function warmUp(dir, base) {
  const walk = (folder) =>
    readdirSync(join(dir, folder), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  for (const file of walk('')) {
    for (const encoding of ['br', 'gzip']) {
      await context.request.get(new URL(file, base).href, {
        headers: { 'accept-encoding': encoding },
      });
    }
  }
  await browser.close();
}

async function main() {
  if (!args.includes('--no-build')) build();
  const sizes = bundleSizes();
  const servers = [
    await serveInBackground(APP_DIR, APP_PORT, { tls: true }),
    await serveInBackground('bench', BASELINE_PORT, { tls: true }),
  ];
  try {
    await warmUp(APP_DIR, local(APP_URL));
    await warmUp('bench', local(BASELINE_URL));
    const lighthouseRuns = { app: [], baseline: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lighthouseRuns.app.push(await lighthouseRun(APP_URL));
      lighthouseRuns.baseline.push(await lighthouseRun(BASELINE_URL));
    }
    // The throwaway certificate is accepted for the service worker too, as on a real host.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--ignore-certificate-errors', HOST_RULE],
    });
    const spots = {
      app: await spotsOf(browser, APP_URL, 'app'),
      baseline: await spotsOf(browser, BASELINE_URL, 'baseline'),
    };
    const runs = { app: [], baseline: [], appEarlyTap: [], baselineEarlyTap: [], appRepeat: [] };
    for (let i = 0; i < COLD_RUNS; i++) {
      runs.app.push(await firstVisit(browser, APP_URL, 'app'));
      runs.baseline.push(await firstVisit(browser, BASELINE_URL, 'baseline'));
      runs.appEarlyTap.push(await earlyTap(browser, APP_URL, 'app', spots.app));
      runs.baselineEarlyTap.push(await earlyTap(browser, BASELINE_URL, 'baseline', spots.baseline));
      runs.appRepeat.push(await repeatVisit(browser, APP_URL));
    }
    await browser.close();

    const app = medianOf(lighthouseRuns.app);
    const baseline = medianOf(lighthouseRuns.baseline);
    const cold = {
      app: medianOf(runs.app),
      baseline: medianOf(runs.baseline),
      appEarlyTap: median(runs.appEarlyTap),
      baselineEarlyTap: median(runs.baselineEarlyTap),
      appRepeat: medianOf(runs.appRepeat),
    };
    const ratios = {
      shown: cold.app.shown / cold.baseline.shown,
      working: cold.appEarlyTap / cold.baselineEarlyTap,
      tapToResult: cold.app.tapToResult / cold.baseline.tapToResult,
      repeat: cold.appRepeat.firstReturn / cold.app.working,
      laterRepeat: cold.appRepeat.laterReturn / cold.app.working,
    };
    const results = {
      date: new Date().toISOString(),
      machine: { cores: cpus().length, node: process.version },
      lighthouse: { runs: LIGHTHOUSE_RUNS, app, baseline, all: lighthouseRuns },
      coldStart: { runs: COLD_RUNS, medians: cold, ratios, all: runs },
      sizes,
      targets: TARGETS,
      met: {
        lcp: app.lcpMs <= TARGETS.lcpMs,
        performanceScore: app.performanceScore >= TARGETS.performanceScore,
        shown: ratios.shown <= TARGETS.shownRatio,
        working: ratios.working <= TARGETS.workingRatio,
        tapToResult: ratios.tapToResult <= TARGETS.tapToResultRatio,
        repeat: ratios.repeat <= 1,
        laterRepeat: ratios.laterRepeat <= 1,
        workingBytes: cold.app.bytes <= TARGETS.workingBytes,
        // What the host sends: Brotli, as web hosts (and this benchmark's server) do.
        initialSize: sizes.initial.brotli <= TARGETS.initialCompressedBytes,
      },
    };

    const check = (ok) => (ok ? 'met' : 'MISSED');
    const rows = [
      ['Measure', 'App', 'Baseline', 'Target'],
      [
        'Lighthouse performance score',
        app.performanceScore,
        baseline.performanceScore,
        `>= 90 (${check(results.met.performanceScore)})`,
      ],
      ['First contentful paint', s(app.fcpMs), s(baseline.fcpMs), ''],
      [
        'Largest contentful paint',
        s(app.lcpMs),
        s(baseline.lcpMs),
        `<= 2.50 s (${check(results.met.lcp)})`,
      ],
      [
        'Total blocking time',
        `${Math.round(app.tbtMs)} ms`,
        `${Math.round(baseline.tbtMs)} ms`,
        '',
      ],
      ['Transfer, first visit', kb(app.transferBytes), kb(baseline.transferBytes), ''],
      ['Requests, first visit', app.requests, baseline.requests, ''],
      [
        'Start screen shown, CPU 4x',
        s(cold.app.shown),
        s(cold.baseline.shown),
        `<= 1.5x (${ratios.shown.toFixed(2)}x, ${check(results.met.shown)})`,
      ],
      [
        'A tap from the start gives the result',
        s(cold.appEarlyTap),
        s(cold.baselineEarlyTap),
        `<= 3x (${ratios.working.toFixed(2)}x, ${check(results.met.working)})`,
      ],
      ['Calculator working (its own mark)', s(cold.app.working), s(cold.baseline.working), ''],
      [
        'Tap to the frame with the result',
        `${Math.round(cold.app.tapToResult)} ms`,
        `${Math.round(cold.baseline.tapToResult)} ms`,
        `<= 2x (${ratios.tapToResult.toFixed(2)}x, ${check(results.met.tapToResult)})`,
      ],
      [
        'Repeat visit, service worker: first',
        s(cold.appRepeat.firstReturn),
        '',
        `<= first visit (${ratios.repeat.toFixed(2)}x, ${check(results.met.repeat)})`,
      ],
      [
        'Repeat visit, service worker: later',
        s(cold.appRepeat.laterReturn),
        '',
        `<= first visit (${ratios.laterRepeat.toFixed(2)}x, ${check(results.met.laterRepeat)})`,
      ],
      [
        'Fetched until working, compressed',
        kb(cold.app.bytes),
        kb(cold.baseline.bytes),
        `<= 170 kB (${check(results.met.workingBytes)})`,
      ],
      ['Initial JS + CSS, raw', kb(sizes.initial.raw), '', ''],
      ['Initial JS + CSS, gzip', kb(sizes.initial.gzip), '', ''],
      [
        'Initial JS + CSS, Brotli',
        kb(sizes.initial.brotli),
        '',
        `<= 120 kB (${check(results.met.initialSize)})`,
      ],
      ['Calculator route JS, raw', kb(sizes.calculatorRoute.raw), '', ''],
      ['Calculator route JS, gzip', kb(sizes.calculatorRoute.gzip), '', ''],
      ['Calculator route JS, Brotli', kb(sizes.calculatorRoute.brotli), '', ''],
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
    const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
    console.log(
      [
        line(rows[0]),
        `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
        ...rows.slice(1).map(line),
      ].join('\n'),
    );

    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nWritten to bench/results/latest.json');
    if (!Object.values(results.met).every(Boolean)) process.exitCode = 1;
  } finally {
    for (const server of servers) server.kill();
  }
}

await main();
