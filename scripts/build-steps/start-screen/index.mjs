// The start screen's build step, which scripts/build.mjs finds here: `ng build` prerenders the
// calculator through the start layer's server entry, and the screen it drew goes into index.html
// with the start's preload hints. Deleting this folder, src/app/start and provideStartScreen()
// leaves the plain app.
import { contract, writeStartScreen } from './start-screen.mjs';

/** The server entry through which Angular prerenders the start screen. */
export const ngOptions = [
  '--server',
  'scripts/build-steps/start-screen/main.server.ts',
  '--output-mode',
  'static',
];

/** Writes index.html with the start screen drawn in; returns what the build prints of it. */
export function afterBuild(dir, metafile) {
  const drawn = writeStartScreen(dir, metafile);
  const page = `${dir}/${contract.ANGULAR_INDEX_PAGE}`;
  return `${page}: start screen drawn in (${(drawn / 1024).toFixed(1)} kB)`;
}
