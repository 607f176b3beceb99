/*
 * Runs withPreloadHints twice over a throwaway folder of three tiny scripts: first on a bare page,
 * then on the page that the first run returned. The page comes back as a return value, while the
 * scripts are changed on disk, so the test looks at both. The links are read from the first run's
 * page, and the files are read back after the second run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { JSDOM } from 'jsdom';

import { withPreloadHints } from './preload-start-route.mjs';

const imports = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));
/**
 * No output imports page-C.js: only the route list, which matches its input, leads to it.
 * chunk-B.js is imported by both others, yet must be hinted once.
 */
const metafile = {
  outputs: {
    'main-A.js': {
      imports: imports('chunk-B.js'),
      inputs: { 'src/main.ts': {} },
      entryPoint: 'src/main.ts',
    },
    'chunk-B.js': { imports: [], inputs: {} },
    'page-C.js': { imports: imports('chunk-B.js'), inputs: { 'src/app/page.module.ts': {} } },
  },
};
const page =
  '<html><head><link rel="modulepreload" href="main-A.js"></head><body>' +
  '<div id="start-screen" data-entry="main-A.js"></div><app-root></app-root>' +
  '<link rel="stylesheet" href="styles.css"></body></html>';

describe("the start's preload hints", () => {
  it('hints every start chunk after the start screen, none in the head, and compiles once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-hints-'));
    for (const file of Object.keys(metafile.outputs)) writeFileSync(join(dir, file), 'x();\n');
    const routes = ['src/app/page.module.ts'];
    const html = withPreloadHints(dir, page, metafile, routes);
    // A second run over the same build writes no second compile hint.
    withPreloadHints(dir, html, metafile, routes);

    const { document } = new JSDOM(html).window;
    assert.equal(document.head.querySelectorAll('link[rel="modulepreload"]').length, 0);
    const afterRoot = [];
    // Without an app-root the walk ends at once, and the empty list fails the comparison.
    for (let next = document.querySelector('app-root')?.nextElementSibling; next;) {
      afterRoot.push(next.getAttribute('href'));
      next = next.nextElementSibling;
    }
    assert.deepEqual(afterRoot, ['main-A.js', 'chunk-B.js', 'page-C.js', 'styles.css']);
    for (const file of Object.keys(metafile.outputs)) {
      assert.equal(readFileSync(join(dir, file), 'utf8'), '//# allFunctionsCalledOnLoad\nx();\n');
    }
  });
});
