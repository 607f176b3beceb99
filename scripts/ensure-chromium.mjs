// Makes sure a Chromium is there for the end-to-end tests: CHROME_PATH, or one on the PATH.
// On a fresh Debian machine run as root it installs Debian's package; it never downloads a browser build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './chromium-path.mjs';

const found = findChromium();
if (found) {
  if (!existsSync(found)) {
    console.error(`CHROME_PATH is set to ${found}, which does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}

const hasAptGet = () => {
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

if (process.getuid?.() === 0 && hasAptGet()) {
  console.log('No Chromium found: installing Debian\'s "chromium" package.');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  process.exit(0);
}

console.error(
  'The end-to-end tests need Chromium: install it (for example "sudo apt-get install chromium") ' +
    'or point CHROME_PATH at one.',
);
process.exit(1);
