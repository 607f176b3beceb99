// The app's build: `ng build` with Angular's chunk optimizer, which merges the many small chunks
// into a few (each request costs a round trip on a phone network); then the translation tables
// under their hashed names, the build steps in scripts/build-steps (each folder one, with the
// options it adds to `ng build` and what it does after), and the service worker's manifest
// written anew from the final files.
//   Usage: node scripts/build.mjs <folder that gets index.html> [ng build options]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';

import { browserInputs, takeMetafile } from './build-graph.mjs';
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

/** The ad preview's code, which a production build must not hold. */
const AD_PREVIEW = 'src/app/platform/preview-ad.service.ts';

const steps = await buildSteps();
// The project's Angular CLI, run by this same Node.
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const tables = tableHashes();
// The metafile tells the later steps which chunks hold what.
run(
  process.execPath,
  [
    ng,
    'build',
    '--stats-json',
    ...steps.flatMap((step) => step.ngOptions ?? []),
    ...ngOptions,
    defineHashes(tables),
  ],
  { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
);
const metafile = takeMetafile(dir);
const named = ngOptions.findIndex((option) => option.startsWith('--configuration'));
const configuration =
  named < 0 ? 'production' : (ngOptions[named].split('=')[1] ?? ngOptions[named + 1]);
if (configuration === 'production' && browserInputs(metafile, served()).has(AD_PREVIEW)) {
  console.error(`The ad preview is in the production build: ${AD_PREVIEW}`);
  process.exit(1);
}
renameTables(dir, tables);
for (const step of steps) {
  const said = await step.afterBuild?.(dir, metafile);
  if (said) console.log(said);
}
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

/** The files the build puts out to be served. */
function served() {
  return new Set(readdirSync(dir));
}

/** The build steps, one a folder of scripts/build-steps, in the folders' order. */
async function buildSteps() {
  const folder = new URL('build-steps/', import.meta.url);
  if (!existsSync(folder)) return [];
  const names = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
  return Promise.all(names.map((name) => import(new URL(`${name}/index.mjs`, folder).href)));
}
