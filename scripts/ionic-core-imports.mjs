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
import { dirname, extname, relative, sep } from 'node:path';

import ts from 'typescript';

const NAMESPACE = 'ionic-core-imports';
// Angular's compiler plugin loads every path that ends in .js or .ts, whatever its namespace.
const SUFFIX = '.ionic-core-imports';

const INDEX = '@ionic/core/components';

/** A module's top-level statements, as TypeScript's parser reads them (as TypeScript or as JS). */
function statementsOf(source, file) {
  const kind = ['.ts', '.mts', '.cts'].includes(extname(file))
    ? ts.ScriptKind.TS
    : ts.ScriptKind.JS;
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, kind).statements;
}

/** The module a statement imports or exports from, if any. */
const moduleOf = (statement) =>
  statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
    ? statement.moduleSpecifier.text
    : undefined;

/**
 * What a module exports by name, type-only exports left out: each name, its local name in the
 * module it comes from, and that module when it re-exports one.
 */
export function exportsOf(source, file = 'module.js') {
  return statementsOf(source, file)
    .filter(ts.isExportDeclaration)
    .filter((statement) => !statement.isTypeOnly && statement.exportClause)
    .filter((statement) => ts.isNamedExports(statement.exportClause))
    .flatMap((statement) =>
      statement.exportClause.elements
        .filter((element) => !element.isTypeOnly)
        .map((element) => ({
          name: element.name.text,
          local: (element.propertyName ?? element.name).text,
          from: moduleOf(statement),
        })),
    );
}

/** The index's re-exports (`export{local as name}from"./module.js"`), as name → module and local. */
export function indexExports(indexSource) {
  return new Map(
    exportsOf(indexSource)
      .filter(({ from }) => from !== undefined)
      .map(({ name, from, local }) => [name, { from, local }]),
  );
}

/**
 * The names a file imports from the index with `import { … }`, type-only ones left out; or null
 * if it also takes the index whole (`import *`, a default import, an import for its side effects,
 * `export … from`), which the plugin then leaves to the index.
 */
export function importedNames(source, file = 'module.ts') {
  const names = new Set();
  for (const statement of statementsOf(source, file)) {
    if (moduleOf(statement) !== INDEX) continue;
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      return null;
    }
    if (!ts.isImportDeclaration(statement)) continue;
    const clause = statement.importClause;
    if (clause?.isTypeOnly) continue;
    const bindings = clause?.namedBindings;
    if (!clause || clause.name || !bindings || !ts.isNamedImports(bindings)) return null;
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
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
      const indexFile = createRequire(import.meta.url).resolve(INDEX);
      const exports = indexExports(readFileSync(indexFile, 'utf8'));
      const root = build.initialOptions.absWorkingDir ?? process.cwd();
      build.onResolve({ filter: /^@ionic\/core\/components$/ }, (args) => {
        const fromFile = args.namespace === 'file' && args.kind === 'import-statement';
        if (!fromFile || exports.size === 0) return undefined;
        const names = importedNames(readFileSync(args.importer, 'utf8'), args.importer);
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
