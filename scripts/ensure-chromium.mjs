// Stops early, with what to do, when there is no Chromium for the steps that need one (the
// end-to-end tests, the benchmark). It installs nothing: CI installs Debian's.
import { findChromium } from './chromium-path.mjs';

if (!findChromium()) {
  console.error(
    'This step needs Chromium: install it (for example "sudo apt-get install chromium") ' +
      'or point CHROME_PATH at one.',
  );
  process.exit(1);
}
