// After a build: lets the browser fetch the entry and the start route's lazy chunks at once,
// instead of one after another (entry, shell module, calculator module), and compile the
// start's scripts ahead, on a background thread while they load, instead of function by function
// on the main thread as they first run. Adds modulepreload hints to index.html and V8's compile
// hint to the start's scripts.
//   Usage: node scripts/preload-start-route.mjs <build folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startGraph } from './build-graph.mjs';

const dir = process.argv[2];
if (!dir || !existsSync(join(dir, 'index.html'))) {
  console.error('Usage: node scripts/preload-start-route.mjs <build folder with index.html>');
  process.exit(1);
}

let html = readFileSync(join(dir, 'index.html'), 'utf8').replace(
  /<link rel="modulepreload" href="[\w.-]+">/g,
  '',
);
const { scripts, entry, route } = startGraph(dir, html);
// Angular hints only part of the entry's chunks: hint all of them, then the route's.
const preloads = [...entry, ...route].filter((file) => !scripts.includes(file));
const hints = preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
html = html.replace('</head>', `${hints}</head>`);
const changed = new Map([['index.html', html]]);

// Most of these scripts' functions run while the app starts, so V8 compiles them all ahead, on a
// background thread while they load, rather than one by one on the main thread at first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
for (const file of new Set([...scripts, ...entry, ...route])) {
  const source = readFileSync(join(dir, file), 'utf8');
  if (!source.startsWith(COMPILE_HINT)) changed.set(file, COMPILE_HINT + source);
}
for (const [file, content] of changed) writeFileSync(join(dir, file), content);

console.log(
  `${dir}/index.html: preloads ${preloads.length} chunks (${route.size} of the start route); ` +
    `${changed.size - 1} scripts get the compile hint`,
);
