// An esbuild plugin for the app's build: a named import from Ionic's components index
// (`@ionic/core/components`) is taken from the modules that the index itself re-exports it from.
//
// The index re-exports every helper, the overlay controllers and both page transitions. esbuild
// keeps a module's top-level code once any file reaches it, and ignores the package's
// `"sideEffects": false` when it splits code, so Ionic Angular's imports of two or three helpers
// from the index put the overlays, the gestures and the iOS page transition into the entry script.
// Going to the same modules past the index binds the same values, and leaves the rest to the
// chunks that use it (the overlays to one that the screens and the alert share) and the
// transitions to the dynamic imports that load them when a page animates.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, relative, sep } from 'node:path';

const NAMESPACE = 'ionic-core-imports';
// Angular's compiler plugin loads every path that ends in .js or .ts, whatever its namespace.
const SUFFIX = '.ionic-core-imports';

/** The index's `export{local as name}from"./module.js"` statements, as name → module and local. */
export function indexExports(indexSource) {
  const exports = new Map();
  const statements = indexSource.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g);
  for (const [, list, from] of statements) {
    for (const entry of list.split(',')) {
      const [local, name = local] = entry.trim().split(/\s+as\s+/);
      if (local) exports.set(name, { from, local });
    }
  }
  return exports;
}

const FROM_INDEX = String.raw`from\s*["']@ionic/core/components["']`;

/**
 * The names a file imports from the index with `import { … }`, type-only ones left out; or null
 * if it also takes the index whole (`import *`, a default import, `export … from`), which the
 * plugin then leaves to the index.
 */
export function importedNames(source) {
  const statement = String.raw`\b(import|export)\b((?:(?!\b(?:import|export)\b)[^;])*?)`;
  const names = new Set();
  for (const [, keyword, text] of source.matchAll(new RegExp(statement + FROM_INDEX, 'g'))) {
    const clause = text.trim();
    if (keyword === 'export') return null;
    if (/^type\s/.test(clause)) continue;
    const list = /^\{([^}]*)\}$/.exec(clause);
    if (!list) return null;
    for (const entry of list[1].split(',')) {
      const [name] = entry.trim().split(/\s+as\s+/);
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  return [...names];
}

/** The module that stands in for the index for one importer: its names, each from its module. */
export function directExports(names, exports) {
  return names
    .filter((name) => exports.has(name))
    .map((name) => {
      const { from, local } = exports.get(name);
      return `export { ${local} as ${name} } from ${JSON.stringify(from)};`;
    })
    .join('\n');
}

export function ionicCoreImports() {
  return {
    name: NAMESPACE,
    setup(build) {
      const indexFile = createRequire(import.meta.url).resolve('@ionic/core/components');
      const exports = indexExports(readFileSync(indexFile, 'utf8'));
      const root = build.initialOptions.absWorkingDir ?? process.cwd();
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) => {
        const fromFile = args.namespace === 'file' && args.kind === 'import-statement';
        if (!fromFile || exports.size === 0) return undefined;
        const names = importedNames(readFileSync(args.importer, 'utf8'));
        if (names === null) return undefined;
        // Relative, as esbuild's file hashes take in the paths of modules outside the file system.
        const path = relative(root, args.importer).split(sep).join('/') + SUFFIX;
        return { path, namespace: NAMESPACE, pluginData: names };
      });
      // A name the index does not re-export (a type, or one it defines itself) is left out, so
      // a value that is missing fails the build with esbuild's "No matching export".
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => ({
        contents: directExports(args.pluginData, exports),
        resolveDir: dirname(indexFile),
        loader: 'js',
      }));
    },
  };
}
