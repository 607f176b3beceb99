// Where the Chromium for the tests and the benchmark is: CHROME_PATH, or one installed the usual
// way on this system, as chrome-launcher (Lighthouse's) finds it.
import { getChromePath } from 'chrome-launcher';

/** The path of a Chromium, or undefined when there is none. */
export function findChromium() {
  try {
    return getChromePath();
  } catch {
    return undefined;
  }
}

export function chromiumPath() {
  const path = findChromium();
  if (!path) {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
  }
  return path;
}
