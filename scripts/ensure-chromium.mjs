// Run first by the steps that need Chromium (the end-to-end tests, the benchmark): without one,
// they stop at once with what to do, before any build. It installs nothing: CI installs Debian's.
import { findChromium, noChromiumMessage } from './chromium-path.mjs';

if (!findChromium()) {
  console.error(noChromiumMessage());
  process.exit(1);
}
