// Reads a finished build from its own metafile (esbuild's, as Angular's chunk optimizer leaves
// it: `ng build --stats-json`): which chunks the entry needs, and which the start route adds.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The build's metafile, which Angular writes beside the browser's files or one folder up; it is
 * taken away, as it is no file to serve.
 */
export function takeMetafile(dir) {
  const file = [join(dir, 'stats.json'), join(dir, '..', 'stats.json')].find(existsSync);
  if (!file) throw new Error(`${dir}: no stats.json (is ng build run with --stats-json?)`);
  const metafile = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file);
  return metafile;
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
