// Where the Chromium for tests and benchmarks is: CHROME_PATH, or the first one on the PATH.
import { execFileSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The path of a Chromium, or undefined when there is none. */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on the PATH; try the next name.
    }
  }
  return undefined;
}

export function chromiumPath() {
  const path = findChromium();
  if (!path) {
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
  }
  return path;
}
