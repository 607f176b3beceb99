// Reads a finished build: which chunks the entry needs, and which the start route adds.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The lazy modules that the start route "/" → "/tabs/tab3" loads, by their chunk names. */
const START_ROUTE_MODULES = [/^tabs\.module-[\w-]+\.js$/, /^tab3\.module-[\w-]+\.js$/];

/** A chunk and every chunk it imports statically. */
function withStaticImports(dir, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  const source = readFileSync(join(dir, file), 'utf8');
  const imports = source.matchAll(
    /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g,
  );
  for (const [, imported] of imports) withStaticImports(dir, imported, seen);
  return seen;
}

/**
 * The page's script tags, its entry's chunks (the entry and its static imports, whether the page
 * loads it by a tag or its start screen runs it, data-entry), its stylesheets, and the chunks the
 * start route adds.
 */
export function startGraph(dir, html = readFileSync(join(dir, 'index.html'), 'utf8')) {
  const files = readdirSync(dir);
  const scripts = [...html.matchAll(/<script src="([\w.-]+\.js)"/g)].map(([, src]) => src);
  const runByStartScreen = [...html.matchAll(/ data-entry="([\w.-]+\.js)"/g)].map(([, src]) => src);
  const styles = [...html.matchAll(/<link rel="stylesheet" href="([\w.-]+\.css)"/g)].map(
    ([, href]) => href,
  );
  const entry = new Set();
  for (const script of [...scripts, ...runByStartScreen]) withStaticImports(dir, script, entry);
  const route = new Set();
  for (const pattern of START_ROUTE_MODULES) {
    const chunk = files.find((file) => pattern.test(file));
    if (!chunk) throw new Error(`${dir}: no chunk matches ${pattern} (is namedChunks on?)`);
    for (const file of withStaticImports(dir, chunk)) if (!entry.has(file)) route.add(file);
  }
  return { scripts, styles, entry, route };
}
