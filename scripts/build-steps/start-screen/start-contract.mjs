// The start layer's contract (src/app/start/start-screen.contract.ts), for the build's scripts.
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

/** A TypeScript module of the app's, bundled and imported here: the build step reads it as is. */
export async function importAppModule(path) {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL(path, import.meta.url))],
    bundle: true,
    format: 'esm',
    write: false,
  });
  const source = Buffer.from(outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}

/** What the start screen and the app agree on: the element's id, the marks, the Ionic classes. */
export const contract = await importAppModule('../../../src/app/start/start-screen.contract.ts');
