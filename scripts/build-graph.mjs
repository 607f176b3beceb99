// Reads a finished build from its own metafile (esbuild's, as Angular's chunk optimizer leaves
// it: `ng build --stats-json`): which chunks the entry needs, and which the start route adds.
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

/** The metafile that `ng build --stats-json` writes. */
const STATS = 'stats.json';
/** The app's browser entry, as angular.json names it. */
const BROWSER_ENTRY = 'src/main.ts';

/**
 * The build's metafile, which Angular writes beside the browser's files, where it is taken away
 * as no file to serve, or one folder up, where it stays for the benchmark.
 */
export function takeMetafile(dir) {
  const served = join(dir, STATS);
  const file = [served, join(dir, '..', STATS)].find(existsSync);
  if (!file) throw new Error(`${dir}: no ${STATS} (is --stats-json given?)`);
  const metafile = JSON.parse(readFileSync(file, 'utf8'));
  if (file === served) rmSync(file);
  return metafile;
}

/** The browser chunk that the app's entry starts from, among the files served. */
export function entryOf(metafile, files) {
  const [entry, ...others] = Object.keys(metafile.outputs).filter(
    (file) => files.has(file) && metafile.outputs[file].entryPoint === BROWSER_ENTRY,
  );
  if (!entry || others.length) throw new Error(`the build has no single ${BROWSER_ENTRY} chunk`);
  return entry;
}

/** Every module of the workspace that the browser's chunks hold, as paths from the workspace. */
export function browserInputs(metafile, files) {
  return new Set(
    Object.entries(metafile.outputs)
      .filter(([file]) => files.has(file))
      .flatMap(([, output]) => Object.keys(output.inputs)),
  );
}

/** A browser chunk and every chunk it imports statically, by the metafile. */
function withStaticImports(outputs, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  const output = outputs[file];
  if (!output) throw new Error(`the build's metafile has no ${file}`);
  seen.add(file);
  for (const { path, kind, external } of output.imports) {
    if (kind === 'import-statement' && !external) withStaticImports(outputs, path, seen);
  }
  return seen;
}

/** The browser chunk that holds a module of the workspace (Angular's lazy route entry). */
function chunkOf(outputs, files, module) {
  const chunks = Object.keys(outputs).filter(
    (file) => files.has(file) && file.endsWith('.js') && module in outputs[file].inputs,
  );
  if (chunks.length !== 1) {
    throw new Error(`${chunks.length} chunks hold the start route's ${module}, not 1`);
  }
  return chunks[0];
}

/**
 * The entry's chunks (the entry script and its static imports), and the chunks that the start
 * route's lazy modules add, each with its static imports.
 */
export function startGraph(metafile, files, entryScript, routeModules) {
  const { outputs } = metafile;
  const entry = withStaticImports(outputs, entryScript);
  const route = new Set();
  for (const module of routeModules) {
    for (const file of withStaticImports(outputs, chunkOf(outputs, files, module))) {
      if (!entry.has(file)) route.add(file);
    }
  }
  return { entry, route };
}

/**
 * A finished build's start (built with --output-path, its metafile kept one folder up): its
 * stylesheets, its entry's chunks, and the chunks that index.html hints besides, the start route's.
 */
export function builtStartGraph(dir) {
  const metafile = JSON.parse(readFileSync(join(dir, '..', STATS), 'utf8'));
  const { document } = new JSDOM(readFileSync(join(dir, 'index.html'), 'utf8')).window;
  const hrefs = (selector) =>
    [...document.querySelectorAll(selector)].map((link) => link.getAttribute('href'));
  const files = new Set(readdirSync(dir));
  const { entry } = startGraph(metafile, files, entryOf(metafile, files), []);
  const route = new Set(hrefs('link[rel="modulepreload"]').filter((file) => !entry.has(file)));
  return { styles: hrefs('link[rel="stylesheet"]'), entry, route };
}
