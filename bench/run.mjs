// The start-up benchmark: the production build against a static baseline page
// (bench/baseline.html), both served on 127.0.0.1 as a web host would: HTTP/2 over TLS, compressed.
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
const APP_URL = `https://127.0.0.1:${APP_PORT}/`;
const BASELINE_URL = `https://127.0.0.1:${BASELINE_PORT}/baseline.html`;

/** The targets this benchmark checks. */
const TARGETS = {
  lcpMs: 2500,
  performanceScore: 90,
  coldStartRatio: 3,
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
 * Milliseconds from navigation, CPU slowed 4×, to a visible QT field with its label's text
 * ("usable": the field takes typing, whether the build's picture of the start screen or the
 * live calculator shows it), and to the live calculator ("live": the app has drawn it and
 * taken the picture away).
 */
async function coldStart(browser, url, { live: needsLive = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1.75,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const times = await page.waitForFunction(
    (needsLive) => {
      const shown = (el) =>
        el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden';
      const fieldIn = (scope) => {
        const labels = [...scope.querySelectorAll('label, .label-text')];
        const label = labels.find((el) => el.textContent?.trim() === 'QT Interval:');
        return shown(label) && shown(scope.querySelector('input[inputmode="decimal"]'));
      };
      const found = (window.__coldStart ??= {});
      // The build's picture of the start screen keeps its own shadow root.
      const picture = document.getElementById('start-snapshot')?.shadowRoot;
      found.usable ??=
        fieldIn(document) || (picture && fieldIn(picture)) ? performance.now() : undefined;
      // Live: the app's own calculator shows, and it has taken the picture away.
      const live = document.querySelector('app-tab3');
      found.live ??= live && !picture && fieldIn(live) ? performance.now() : undefined;
      return found.usable !== undefined && (found.live !== undefined || !needsLive) ? found : null;
    },
    needsLive,
    { polling: 'raf', timeout: 60_000 },
  );
  const result = await times.jsonValue();
  await context.close();
  return result;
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
    await warmUp(APP_DIR, APP_URL);
    await warmUp('bench', BASELINE_URL);
    const lighthouseRuns = { app: [], baseline: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lighthouseRuns.app.push(await lighthouseRun(APP_URL));
      lighthouseRuns.baseline.push(await lighthouseRun(BASELINE_URL));
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const coldRuns = { app: [], appLive: [], baseline: [] };
    for (let i = 0; i < COLD_RUNS; i++) {
      const app = await coldStart(browser, APP_URL, { live: true });
      coldRuns.app.push(app.usable);
      coldRuns.appLive.push(app.live);
      coldRuns.baseline.push((await coldStart(browser, BASELINE_URL)).usable);
    }
    await browser.close();

    const app = medianOf(lighthouseRuns.app);
    const baseline = medianOf(lighthouseRuns.baseline);
    const cold = {
      app: median(coldRuns.app),
      appLive: median(coldRuns.appLive),
      baseline: median(coldRuns.baseline),
    };
    const ratio = cold.app / cold.baseline;
    const results = {
      date: new Date().toISOString(),
      machine: { cores: cpus().length, node: process.version },
      lighthouse: { runs: LIGHTHOUSE_RUNS, app, baseline, all: lighthouseRuns },
      coldStart: {
        runs: COLD_RUNS,
        appMs: cold.app,
        appLiveMs: cold.appLive,
        baselineMs: cold.baseline,
        ratio,
        all: coldRuns,
      },
      sizes,
      targets: TARGETS,
      met: {
        lcp: app.lcpMs <= TARGETS.lcpMs,
        performanceScore: app.performanceScore >= TARGETS.performanceScore,
        coldStartRatio: ratio <= TARGETS.coldStartRatio,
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
        'Cold start, local files, CPU 4x',
        s(cold.app),
        s(cold.baseline),
        `<= 3x (${ratio.toFixed(2)}x, ${check(results.met.coldStartRatio)})`,
      ],
      [
        'Cold start to the live calculator',
        s(cold.appLive),
        '',
        `(${(cold.appLive / cold.baseline).toFixed(2)}x)`,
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
