import { readFile } from 'node:fs/promises';

import { defineConfig } from 'vitest/config';

/**
 * The unit tests load their dependencies without the dependencies' source maps: the AdMob plugin
 * ships maps that point to sources it leaves out, and Vite warns about each such file.
 */
export default defineConfig({
  plugins: [
    {
      name: 'dependencies-without-source-maps',
      enforce: 'pre',
      async load(id) {
        const file = id.split('?')[0];
        if (!file.includes('/node_modules/') || !/\.[cm]?js$/.test(file)) return null;
        return { code: await readFile(file, 'utf8'), map: null };
      },
    },
  ],
});
