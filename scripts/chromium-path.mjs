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

/** What to do when there is none: Debian's package (with sudo for a user who is not root). */
export function noChromiumMessage(isRoot = process.getuid?.() === 0) {
  const sudo = isRoot ? '' : 'sudo ';
  return `No Chromium found: install it ("${sudo}apt-get install chromium") or set CHROME_PATH.`;
}

export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error(noChromiumMessage());
  return path;
}
