// The start layer's contract (src/app/start/start-screen.contract.ts), for the build's scripts.
import { fileURLToPath } from 'node:url';

import { importTs } from '../../import-ts.mjs';

/** A TypeScript module of the app's, by its path from this folder: the build step reads it as is. */
export const importAppModule = (path) => importTs(fileURLToPath(new URL(path, import.meta.url)));

/** What the start screen and the app agree on: the element's id, the marks, the Ionic classes. */
export const contract = await importAppModule('../../../src/app/start/start-screen.contract.ts');
