// What the start layer's tests read of the installed packages: their files, Ionic's component
// docs, and Stencil's metadata of the components a package ships.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

export const PROJECT = fileURLToPath(new URL('../../../../', import.meta.url));

/** A package's folder, or a path in it. */
export const packagePath = (path) => join(PROJECT, 'node_modules', path);
export const packageFile = (path) => readFileSync(packagePath(path), 'utf8');

/** The files under a folder whose names end so, as full paths. */
export const filesUnder = (dir, ending) =>
  readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith(ending))
    .map((file) => join(dir, file));

/** Ionic's published component docs. */
export const ionicDocs = () => JSON.parse(packageFile('@ionic/core/dist/docs.json'));

/** Each node of a TypeScript source, with its parents first. */
export function* nodesOf(node) {
  yield node;
  for (const child of node.getChildren()) yield* nodesOf(child);
}

/** A literal's value: strings, and arrays and objects of them; anything else is undefined. */
function literal(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isArrayLiteralExpression(node)) return node.elements.map(literal);
  if (ts.isObjectLiteralExpression(node)) {
    return Object.fromEntries(
      node.properties
        .filter(ts.isPropertyAssignment)
        .map((property) => [property.name.text, literal(property.initializer)]),
    );
  }
  return undefined;
}

/**
 * Stencil's metadata of each component that a package's collection holds, by tag: what its
 * class's static getters return (`encapsulation`, `properties`, `states`, `events`, `methods`,
 * `listeners`), with its internal properties, which the published docs leave out.
 */
export function stencilComponents(pkg) {
  const components = new Map();
  for (const file of filesUnder(packagePath(`${pkg}/dist/collection/components`), '.js')) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    for (const node of nodesOf(source)) {
      if (!ts.isClassDeclaration(node)) continue;
      const metadata = {};
      for (const member of node.members) {
        if (!ts.isGetAccessorDeclaration(member) || !ts.isIdentifier(member.name)) continue;
        const returned = member.body?.statements.find(ts.isReturnStatement)?.expression;
        if (returned) metadata[member.name.text] = literal(returned);
      }
      if (typeof metadata.is === 'string') components.set(metadata.is, metadata);
    }
  }
  return components;
}
