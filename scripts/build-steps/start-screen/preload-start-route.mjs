// After a build: lets the browser fetch the entry and the start route's lazy chunks at once,
// instead of one after another (entry, shell module, calculator module), and compile the
// start's scripts ahead, on a background thread while they load, instead of function by function
// on the main thread as they first run. Adds modulepreload hints to index.html and V8's compile
// hint to the start's scripts.
//
// The hints go after the start screen, where the parser meets them once it has the screen: in the
// head, the fetches and their compiles came in between the parse of the screen and held back its
// first paint.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import { entryOf, startGraph } from '../../build-graph.mjs';
import { contract } from './start-contract.mjs';

/** Most of these scripts' functions run while the app starts: V8 compiles them all ahead. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The page with a modulepreload hint for each of the entry's chunks and the start route's, and
 * the compile hint written into each of those scripts.
 */
export function withPreloadHints(dir, html, metafile, routeModules) {
  const dom = new JSDOM(html);
  const { document } = dom.window;
  const tags = [...document.querySelectorAll('script[type="module"][src]')];
  const files = new Set(readdirSync(dir));
  const { entry, route } = startGraph(metafile, files, entryOf(metafile, files), routeModules);
  const appRoot = document.querySelector(contract.APP_ROOT_TAG);
  const page = `${dir}/${contract.ANGULAR_INDEX_PAGE}`;
  if (!appRoot) throw new Error(`${page} has no <${contract.APP_ROOT_TAG}>`);
  // Angular hints only part of the entry's chunks: hint all of them, then the route's.
  for (const link of document.querySelectorAll('link[rel="modulepreload"]')) link.remove();
  const scripts = new Set(tags.map((tag) => tag.getAttribute('src')));
  const preloads = [...entry, ...route].filter((file) => !scripts.has(file));
  appRoot.after(
    ...preloads.map((file) => {
      const link = document.createElement('link');
      link.setAttribute('rel', 'modulepreload');
      link.setAttribute('href', file);
      return link;
    }),
  );
  let hinted = 0;
  for (const file of new Set([...entry, ...route])) {
    const source = readFileSync(join(dir, file), 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    writeFileSync(join(dir, file), COMPILE_HINT + source);
    hinted++;
  }
  console.log(
    `${page}: preloads ${preloads.length} chunks (${route.size} of the start route); ` +
      `${hinted} scripts get the compile hint`,
  );
  return dom.serialize();
}
