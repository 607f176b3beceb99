// The app's build: `ng build` with Angular's chunk optimizer, which merges the many small chunks
// into a few (each request costs a round trip on a phone network) and prerenders the start
// screen; then the translation tables under their hashed names, that screen put into index.html
// with the start's preload hints, and the service worker's manifest written anew from the final
// files.
//   Usage: node scripts/build.mjs <folder that gets index.html> [ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import { takeMetafile } from './build-graph.mjs';
import { writeStartScreen } from './start-screen.mjs';
import { defineHashes, renameTables, tableHashes } from './translation-tables.mjs';

const [dir, ...ngOptions] = process.argv.slice(2);
if (!dir) {
  console.error('Usage: node scripts/build.mjs <folder that gets index.html> [ng build options]');
  process.exit(1);
}
const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
// The project's Angular CLI, run by this same Node.
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const tables = tableHashes();
// The metafile tells the later steps which chunks hold what.
run(process.execPath, [ng, 'build', '--stats-json', ...ngOptions, defineHashes(tables)], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});
// A production build holds none of the ad preview's code.
const named = ngOptions.findIndex((option) => option.startsWith('--configuration'));
const configuration =
  named < 0 ? 'production' : (ngOptions[named].split('=')[1] ?? ngOptions[named + 1]);
if (configuration === 'production') {
  const withPreview = readdirSync(dir).filter(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes('Test banner'),
  );
  if (withPreview.length) {
    console.error(`The ad preview is in the production build: ${withPreview.join(', ')}`);
    process.exit(1);
  }
}
renameTables(dir, tables);
const metafile = takeMetafile(dir);
const drawn = writeStartScreen(dir, metafile);
console.log(
  drawn
    ? `${dir}/index.html: start screen drawn in (${(drawn / 1024).toFixed(1)} kB)`
    : `${dir}/index.html: no start screen (the start layer is not registered)`,
);
if (existsSync(join(dir, 'ngsw.json'))) {
  // The package's own command, which its exports do not name.
  const serviceWorker = createRequire(import.meta.url).resolve(
    '@angular/service-worker/package.json',
  );
  run(process.execPath, [
    join(dirname(serviceWorker), 'ngsw-config.js'),
    // It takes its folder relative to the working directory, even an absolute one.
    relative(process.cwd(), resolve(dir)),
    'ngsw-config.json',
    '/',
  ]);
}
