/*
 * Tests the plugin that sends named imports from Ionic's index to the modules behind it, from its
 * parsers up to its esbuild hooks. The first tests run on short source strings; the last two read
 * the installed Ionic packages, so they also notice when an update changes the form of the index.
 * The hooks are called without esbuild: resolve first, then load with what resolve returned.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import {
  directExports,
  exportsOf,
  importedNames,
  indexExports,
  ionicCoreImports,
} from './ionic-core-imports.mjs';

describe("imports from Ionic's components index", () => {
  const require = createRequire(import.meta.url);
  const angularPackage = dirname(require.resolve('@ionic/angular/package.json'));

  it("reads the index's re-exports, leaving out what it defines itself", () => {
    // `IonicSlides` is defined in the index itself, so its export names no module and stays out of
    // the map.
    const exports = indexExports(
      'export{a as getPlatforms,i as initialize}from"./p-1.js";export{createGesture}from"./p-2.js";' +
        'const e=()=>{};export{e as IonicSlides}',
    );
    assert.deepEqual(Object.fromEntries(exports), {
      getPlatforms: { from: './p-1.js', local: 'a' },
      initialize: { from: './p-1.js', local: 'i' },
      createGesture: { from: './p-2.js', local: 'createGesture' },
    });
    // `IonicConfig` is not in the map and yields no line at all: three names go in, two exports
    // come out.
    assert.equal(
      directExports(['initialize', 'IonicConfig', 'createGesture'], exports),
      'export { i as initialize } from "./p-1.js";\nexport { createGesture as createGesture } from "./p-2.js";',
    );
  });

  // Each case is a title, a source and the expected names as the index exports them, so `B as C`
  // gives `B`. Null means that the file needs the index whole and its imports must be left alone.
  const cases = [
    [
      'named imports over several lines',
      "import {\n  A,\n  B as C,\n} from '@ionic/core/components';",
      ['A', 'B'],
    ],
    [
      'a type-only import and inline types',
      'import type { T } from \'@ionic/core/components\';\nimport { type U, V } from "@ionic/core/components";',
      ['V'],
    ],
    [
      'imports of other packages before it, with no semicolons',
      "import { X } from 'x'\nimport { Y } from '@ionic/core/components'",
      ['Y'],
    ],
    [
      'a line comment in the braces',
      "import {\n  A, // the first; then B\n  C,\n} from '@ionic/core/components';",
      ['A', 'C'],
    ],
    [
      'an import after a comment that names another',
      "// import * as core from '@ionic/core/components'\nimport { A } from '@ionic/core/components';",
      ['A'],
    ],
    ['a namespace import', "import * as core from '@ionic/core/components';", null],
    [
      'an import for its side effects',
      "import '@ionic/core/components';\nimport { A } from '@ionic/core/components';",
      null,
    ],
    ['a re-export', "export { iosTransitionAnimation } from '@ionic/core/components';", null],
  ];
  for (const [name, source, expected] of cases) {
    it(`finds the names of ${name}`, () => {
      assert.deepEqual(importedNames(source), expected);
    });
  }

  it("stands in for the index with a module named by the importer's path in the project", () => {
    const callbacks = {};
    const root = dirname(dirname(fileURLToPath(import.meta.url)));
    // A stub for esbuild's build object: it offers what `setup` uses and keeps both callbacks for
    // the test to call.
    ionicCoreImports().setup({
      initialOptions: { absWorkingDir: root },
      onResolve: (options, callback) => (callbacks.resolve = callback),
      onLoad: (options, callback) => (callbacks.load = callback),
    });
    const importer = join(angularPackage, 'dist/common/providers/platform.js');
    const resolved = callbacks.resolve({
      path: '@ionic/core/components',
      importer,
      namespace: 'file',
      kind: 'import-statement',
    });
    // The same name on every machine, wherever the project is checked out.
    assert.equal(
      resolved.path,
      'node_modules/@ionic/angular/dist/common/providers/platform.js.ionic-core-imports',
    );
    // `resolved` carries the importer's names in `pluginData`, which esbuild would hand from one
    // hook to the other.
    const { contents } = callbacks.load(resolved);
    assert.match(contents, /^export \{ \w+ as getPlatforms \} from "\.\/p-[\w-]+\.js";$/m);
    assert.match(contents, /^export \{ \w+ as isPlatform \} from "\.\/p-[\w-]+\.js";$/m);
    // A dynamic import receives the whole namespace, so the hook returns undefined and leaves it
    // to normal resolution.
    assert.equal(
      callbacks.resolve({
        path: '@ionic/core/components',
        importer,
        namespace: 'file',
        kind: 'dynamic-import',
      }),
      undefined,
    );
  });

  it('finds every name that the installed Ionic Angular imports in a module that exports it', () => {
    const indexFile = require.resolve('@ionic/core/components');
    const exports = indexExports(readFileSync(indexFile, 'utf8'));
    const angularDist = join(angularPackage, 'dist');
    // Files whose result is null or empty drop out here, as they give no names to look up.
    const importers = readdirSync(angularDist, { recursive: true })
      .filter((file) => /^(common|standalone)\/.*\.js$/.test(file))
      .map((file) => importedNames(readFileSync(join(angularDist, file), 'utf8'), file))
      .filter((names) => names?.length);
    assert.ok(importers.length > 0);
    for (const name of importers.flat()) {
      assert.ok(exports.has(name), `the index re-exports ${name}`);
      const { from, local } = exports.get(name);
      const module = readFileSync(join(dirname(indexFile), from), 'utf8');
      // The module is searched for `local`, not `name`: for an index entry `a as getPlatforms` it
      // has to export `a`.
      const exported = exportsOf(module).map((entry) => entry.name);
      assert.ok(exported.includes(local), `${from} exports ${local} (${name})`);
    }
  });
});
