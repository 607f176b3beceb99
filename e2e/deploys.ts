import { ChildProcess, execFileSync } from 'node:child_process';
import { once } from 'node:events';
import { cpSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { SERVERS } from './servers';

/** The settings screen's title in French, in this build and in the next. */
export const FRENCH_TITLE = { this: 'Paramètre', next: 'Paramètre (suivant)' };

/**
 * A module of the build's scripts, imported by URL when called: imported as usual, the test runner
 * would compile it as CommonJS, which an ES module's file cannot be.
 */
const scriptsModule = <T>(name: string): Promise<T> =>
  import(pathToFileURL(join(process.cwd(), 'scripts', name)).href) as Promise<T>;

/**
 * A copy of the app as its next build would be: every script under a new name, as a change to
 * the entry script renames every script that imports it, a French table that reads otherwise
 * under the name of its new content, which the scripts carry, and the service worker's manifest
 * made anew for it, as the build makes it.
 */
export async function nextBuild(dir: string): Promise<void> {
  const { tableHash, hashedName, TABLES } = await scriptsModule<{
    tableHash: (content: string) => string;
    hashedName: (code: string, hash: string) => string;
    TABLES: string;
  }>('translation-tables.mjs');
  cpSync(SERVERS.app.dir, dir, { recursive: true });
  const tables = join(dir, TABLES);
  const frenchName = readdirSync(tables).find((name) => name.startsWith('fr-'))!;
  const table = JSON.parse(readFileSync(join(tables, frenchName), 'utf8'));
  table.tab4.name = FRENCH_TITLE.next;
  const french = JSON.stringify(table);
  const [hash, nextHash] = [frenchName.slice(3, -5), tableHash(french)];
  rmSync(join(tables, frenchName));
  writeFileSync(join(tables, hashedName('fr', nextHash)), french);

  const scripts = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && !/^(ngsw|safety)-worker/.test(name),
  );
  const renamed = (name: string) => name.replace(/\.js$/, '-next.js');
  for (const name of scripts) renameSync(join(dir, name), join(dir, renamed(name)));
  for (const file of ['index.html', ...scripts.map(renamed)]) {
    const text = readFileSync(join(dir, file), 'utf8');
    writeFileSync(
      join(dir, file),
      scripts
        .reduce((text, name) => text.replaceAll(name, renamed(name)), text)
        .replaceAll(hash, nextHash),
    );
  }
  execFileSync(process.execPath, [
    // The service worker package's own command, as the build runs it.
    'node_modules/@angular/service-worker/ngsw-config.js',
    relative(process.cwd(), dir),
    'ngsw-config.json',
    '/',
  ]);
}

/** Serves a folder as a web host would, letting browsers keep its files but the page `maxAge` s. */
export async function serveInBackground(
  dir: string,
  port: number,
  options: { maxAge?: number } = {},
): Promise<ChildProcess> {
  const { serveInBackground: serve } = await scriptsModule<{
    serveInBackground: (
      dir: string,
      port: number,
      options: { maxAge?: number },
    ) => Promise<ChildProcess>;
  }>('serve-in-background.mjs');
  return serve(dir, port, options);
}

export async function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return;
  server.kill();
  await once(server, 'exit');
}
