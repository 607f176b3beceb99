// Makes sure a Chromium is there for the end-to-end tests: CHROME_PATH, or one on the PATH.
// On a fresh Debian machine run as root it installs Debian's package; it never downloads a browser build.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name) {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const configured = process.env.CHROME_PATH;
if (configured) {
  if (!existsSync(configured)) {
    console.error(`CHROME_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  process.exit(0);
}
if (names.some(onPath)) process.exit(0);

if (process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('No Chromium found: installing Debian\'s "chromium" package.');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  process.exit(0);
}

console.error(
  'The end-to-end tests need Chromium: install it (for example "sudo apt-get install chromium") ' +
    'or point CHROME_PATH at one.',
);
process.exit(1);
