// The other way round from start-screen-names.test.mjs: every name of Ionic, Stencil, ionicons or
// Angular's build that the start layer writes in its code comes from start-screen.frameworks.ts.
//
// The layer's files are read with TypeScript's parser, and each text they write (string and
// template literals, regular expressions; a stylesheet by its selectors and properties) is cut
// into names. A name is the frameworks' when the installed packages have it: Ionic's component
// docs (tags, properties and their attributes, events, methods, parts, slots, custom properties,
// the docs' own keys), Stencil's metadata of Ionic's and ionicons' components (internal
// properties too), the tags, classes and attributes of their stylesheets, what Ionic's hydrate
// build draws of the app's components in both modes, and the files and markers (ɵ…) of
// Angular's build; or a piece of one cut at a hyphen (`sc-`, `-h`), or a path in their packages.
//
// Let through: a name that is the web platform's too (a tag, an attribute or property, an event,
// a pseudo-class, a CSS property, as jsdom has them; a keyword of the language), a text that
// TypeScript holds to a type of the names it may be (an option's value, a tag of
// createElement(), an IonicMode), a module the code imports or requires (the resolver holds
// those), and prose (three words or more in a row: a message, what the screen says). The
// contract's own names get no pass: two marks (tab, alert-button) are Ionic's words too, and the
// layer reads them from the contract in any case.
//
// What this cannot see, and the frameworks file declares all the same:
// - a framework's name that is the platform's too: ion-input's native `input`, ion-content's
//   `scroll` part, ion-radio's `value`, ion-tab-button's `href`, ion-icon's `name`, Stencil's
//   `hidden` on what it slots;
// - the form of a value that the layer takes apart: ionicons' data URLs and export names, the
//   offsets of an unmeasured ion-content;
// - a name written as code rather than text (a property set, a method called, a field of the
//   docs read): where the layer types it with the frameworks' own types, TypeScript holds it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, it } from 'node:test';

import { renderToString } from '@ionic/core/hydrate';
import { JSDOM } from 'jsdom';
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';
import valueParser from 'postcss-value-parser';
import ts from 'typescript';

import { importAppModule } from './start-contract.mjs';
import {
  filesUnder,
  ionicDocs,
  nodesOf,
  packagePath,
  PROJECT,
  stencilComponents,
} from './testing/installed-packages.mjs';

/** The start layer's code: its app side and its build step, less tests and the contract itself. */
const APP_SIDE = join(PROJECT, 'src/app/start');
const BUILD_STEP = join(PROJECT, 'scripts/build-steps/start-screen');
const LAYER_FILES = [
  ...readdirSync(APP_SIDE)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .filter((file) => !['start-screen.frameworks.ts', 'start-screen.contract.ts'].includes(file))
    .map((file) => join(APP_SIDE, file)),
  ...readdirSync(BUILD_STEP)
    .filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs'))
    .map((file) => join(BUILD_STEP, file)),
];

const declared = await importAppModule('../../../src/app/start/start-screen.frameworks.ts');

/** The frameworks' packages, whose paths are their names too. */
const FRAMEWORK_PACKAGES = ['@ionic/', '@stencil/', '@angular/', 'ionicons'];

/** Whether a call loads a module: import(), require(), createRequire(…)(…) or their resolve(). */
function loadsModule(call) {
  const isRequire = (node) =>
    (ts.isIdentifier(node) && node.text === 'require') ||
    (ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'createRequire');
  const callee = call.expression;
  return (
    callee.kind === ts.SyntaxKind.ImportKeyword ||
    isRequire(callee) ||
    (ts.isPropertyAccessExpression(callee) &&
      callee.name.text === 'resolve' &&
      isRequire(callee.expression))
  );
}

const isText = (node) =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isTemplateHead(node) ||
  ts.isTemplateMiddle(node) ||
  ts.isTemplateTail(node) ||
  ts.isRegularExpressionLiteral(node);

/** A chain of string literals joined with +, as one text; else undefined. */
function joined(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.PlusToken) return;
  const [left, right] = [joined(node.left), joined(node.right)];
  return left === undefined || right === undefined ? undefined : left + right;
}

/** Whether TypeScript holds a literal to a type of the texts it may be. */
function typedAsNames(node, checker) {
  const type = checker?.getContextualType(node, ts.ContextFlags.Completions);
  const options = type?.isUnion() ? type.types : type ? [type] : [];
  return options.some((option) => option.isStringLiteral() && option.value === node.text);
}

/** The texts that a source writes, each with its line; what it loads, and typed names, left out. */
function textsOf(sourceFile, checker) {
  const left = new Set();
  const texts = [];
  const add = (node, text) => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    texts.push({ text, line: line + 1 });
  };
  for (const node of nodesOf(sourceFile)) {
    if (left.has(node) || left.has(node.parent)) {
      left.add(node);
    } else if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier
    ) {
      left.add(node.moduleSpecifier);
    } else if (ts.isCallExpression(node) && loadsModule(node)) {
      for (const argument of node.arguments) left.add(argument);
    } else if (joined(node) !== undefined && ts.isBinaryExpression(node)) {
      add(node, joined(node));
      left.add(node);
    } else if (isText(node) && !typedAsNames(node, checker)) {
      add(node, node.text);
    }
  }
  return texts;
}

/**
 * What a text names, less prose: each run of name characters (a path or a file name whole), and
 * its parts between dots and colons (`ion-radio.radio-checked`, `ionic:mode`).
 */
function wordsIn(text) {
  const names = [];
  const words = text.replace(/(?:[\p{L}']+ ){2,}[\p{L}']+/gu, ' ');
  for (const run of words.split(/[^\p{L}\p{N}_\-.:/@]+/u)) {
    const whole = run.replace(/^[./:]+|[./:]+$/g, '');
    names.push(whole, ...whole.split(/[.:]/));
  }
  return names.filter((name) => /[\p{L}\p{N}]/u.test(name));
}

/**
 * The names in a stylesheet that a text is: those of its selectors, its properties and the
 * custom properties its values read. Its other values are CSS's (fixed, center, 16px). Undefined
 * for a text that is no stylesheet.
 */
function stylesheetNames(text) {
  if (!text.includes('{')) return undefined;
  let sheet;
  try {
    sheet = postcss.parse(text);
  } catch {
    return undefined;
  }
  const names = [];
  sheet.walkRules((rule) => names.push(...wordsIn(rule.selector)));
  sheet.walkDecls((decl) => {
    names.push(decl.prop);
    valueParser(decl.value).walk((node) => {
      if (node.type === 'word' && node.value.startsWith('--')) names.push(node.value);
    });
  });
  return names;
}

const namesIn = (text) => stylesheetNames(text) ?? wordsIn(text);

/** Ionic's component docs: their keys, and each component's names. */
function docsVocabulary() {
  const docs = ionicDocs();
  const names = new Set();
  const keys = (value) => {
    if (Array.isArray(value)) value.forEach(keys);
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        names.add(key);
        keys(item);
      }
    }
  };
  keys(docs);
  for (const component of docs.components) {
    names.add(component.tag).add(component.encapsulation);
    for (const prop of component.props) names.add(prop.name).add(prop.attr);
    for (const { event } of [...component.events, ...component.listeners]) names.add(event);
    for (const { name } of [
      ...component.methods,
      ...component.parts,
      ...component.slots,
      ...component.styles,
    ]) {
      names.add(name);
    }
  }
  return names;
}

/** What Stencil's metadata of a package's components names, internal properties too. */
function stencilVocabulary(pkg) {
  const names = new Set();
  for (const [tag, component] of stencilComponents(pkg)) {
    names.add(tag).add(component.encapsulation);
    for (const [name, { attribute }] of Object.entries(component.properties ?? {})) {
      names.add(name).add(attribute);
    }
    for (const name of [
      ...Object.keys(component.states ?? {}),
      ...Object.keys(component.methods ?? {}),
    ]) {
      names.add(name);
    }
    for (const { name, method } of [...(component.events ?? []), ...(component.listeners ?? [])]) {
      names.add(name).add(method);
    }
  }
  return names;
}

/** The tags, classes and attributes that stylesheets name, and the custom properties they set. */
function stylesheetVocabulary(files) {
  const names = new Set();
  for (const file of files) {
    const sheet = postcss.parse(readFileSync(file, 'utf8'));
    sheet.walkDecls((decl) => {
      if (decl.prop.startsWith('--')) names.add(decl.prop);
    });
    sheet.walkRules((rule) => {
      if (rule.parent?.type === 'atrule' && rule.parent.name.endsWith('keyframes')) return;
      selectorParser((selectors) => {
        selectors.walk((node) => {
          if (selectorParser.isAttribute(node)) names.add(node.attribute);
          else if (selectorParser.isTag(node) || selectorParser.isClassName(node)) {
            names.add(node.value);
          }
        });
      }).processSync(rule.selector);
    });
  }
  return names;
}

/** The Ionic components that the app's templates use. */
function appComponents() {
  const tags = new Set();
  for (const file of filesUnder(join(PROJECT, 'src/app'), '.html')) {
    const { document } = new JSDOM(readFileSync(file, 'utf8')).window;
    for (const element of document.querySelectorAll('*')) {
      if (element.localName.startsWith('ion-')) tags.add(element.localName);
    }
  }
  return [...tags];
}

/** The tags, attributes and classes that Ionic's hydrate build draws of these components. */
async function drawnVocabulary(tags) {
  const names = new Set();
  for (const mode of declared.IONIC_MODES) {
    const body = tags.map((tag) => `<${tag}></${tag}>`).join('');
    const { html } = await renderToString(
      `<html ${declared.IONIC_MODE_ATTRIBUTE}="${mode}"><body><ion-app>${body}</ion-app></body></html>`,
      { serializeShadowRoot: 'scoped', clientHydrateAnnotations: false },
    );
    const { document } = new JSDOM(html).window;
    for (const element of document.body.querySelectorAll('*')) {
      names.add(element.localName);
      for (const { name } of element.attributes) names.add(name);
      for (const name of element.classList) names.add(name);
    }
  }
  return names;
}

/** The files that Angular's build writes, and its markers (ɵ…), as its sources name them. */
function angularBuildVocabulary() {
  const names = new Set();
  for (const file of filesUnder(packagePath('@angular/build/src'), '.js')) {
    const source = ts.createSourceFile(
      file,
      readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    for (const { text } of textsOf(source)) {
      for (const name of wordsIn(text)) {
        if (name.startsWith('ɵ') || name.endsWith('.html') || name.endsWith('.json')) {
          names.add(name);
        }
      }
    }
  }
  return names;
}

/** A name as a property or an attribute spells it: `tabIndex`, `tabindex`, `z-index`. */
const flat = (name) => name.toLowerCase().replaceAll('-', '');

/** The attributes that jsdom reflects under a property of another name. */
const REFLECTED_AS = { class: 'className', for: 'htmlFor' };

/** Whether a name is the web platform's, as jsdom has it, or the language's. */
function platformNames() {
  const { window } = new JSDOM('');
  const { document } = window;
  const members = new Set();
  const prototypes = [window, document, document.createElement('div').style];
  for (const name of Object.getOwnPropertyNames(window)) {
    if (/^(HTML|SVG)\w*Element$|^(Element|Node|Document|EventTarget)$/.test(name)) {
      prototypes.push(window[name].prototype);
    }
  }
  for (let object of prototypes) {
    for (; object; object = Object.getPrototypeOf(object)) {
      for (const name of Object.getOwnPropertyNames(object)) {
        members.add(flat(name));
        if (name.startsWith('on')) members.add(flat(name.slice(2)));
      }
    }
  }
  const valid = (selector) => {
    try {
      document.querySelector(selector);
      return true;
    } catch {
      return false;
    }
  };
  const isTag = (name) => {
    if (name.includes('-') || !valid(name)) return false;
    const html = document.createElement(name);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', name);
    return !(html instanceof window.HTMLUnknownElement) || svg.constructor !== window.SVGElement;
  };
  const isPseudo = (name) =>
    /^[a-z-]+$/.test(name) && [`:${name}`, `::${name}`, `:${name}(a)`, `::${name}(a)`].some(valid);
  return (name) =>
    members.has(flat(name)) ||
    members.has(flat(REFLECTED_AS[name] ?? '')) ||
    isTag(name) ||
    isPseudo(name) ||
    ts.stringToToken(name) !== undefined;
}

/** The declared names by their values: each string in them, in arrays and objects too. */
function declaredNames() {
  const byValue = new Map();
  const add = (value, name) => {
    if (typeof value === 'string') byValue.set(value, name);
    else if (value && typeof value === 'object' && !(value instanceof RegExp)) {
      for (const item of Object.values(value)) add(item, name);
    }
  };
  for (const [name, value] of Object.entries(declared)) add(value, name);
  return byValue;
}

const vocabulary = new Set(
  [
    ...docsVocabulary(),
    ...stencilVocabulary('@ionic/core'),
    ...stencilVocabulary('ionicons'),
    ...stylesheetVocabulary([
      ...filesUnder(packagePath('@ionic/core/dist/collection/components'), '.css'),
      ...filesUnder(packagePath('@ionic/core/css'), '.css'),
      ...filesUnder(packagePath('ionicons/dist/collection/components'), '.css'),
    ]),
    ...(await drawnVocabulary(appComponents())),
    ...angularBuildVocabulary(),
  ].filter((name) => typeof name === 'string' && name !== ''),
);
const isPlatformName = platformNames();

/** Whether a name is the frameworks': one of theirs, a piece of one cut at a hyphen, or a path. */
function isFrameworkName(name) {
  if (FRAMEWORK_PACKAGES.some((pkg) => name.startsWith(pkg))) return true;
  if (vocabulary.has(name)) return !isPlatformName(name);
  if (name.endsWith('-')) return [...vocabulary].some((known) => known.startsWith(name));
  if (name.startsWith('-') && !name.startsWith('--')) {
    return [...vocabulary].some((known) => known.endsWith(name));
  }
  return false;
}

/**
 * The layer's TypeScript, with its types (the texts that they hold are let through), from the
 * files on disk or as given. The app's entry comes with them, as in the build: the layer's code
 * sees the types the app brings in (Ionic's elements by their tags among them).
 */
function typeChecker(files, given) {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(PROJECT, 'tsconfig.app.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => assert.fail(diagnostic.messageText),
    },
  );
  const options = { ...config.options, noEmit: true };
  const host = ts.createCompilerHost(options, true);
  const [readFile, fileExists] = [host.readFile.bind(host), host.fileExists.bind(host)];
  host.readFile = (file) => given.get(file) ?? readFile(file);
  host.fileExists = (file) => given.has(file) || fileExists(file);
  const program = ts.createProgram([...files, join(PROJECT, 'src/main.ts')], options, host);
  return { program, checker: program.getTypeChecker() };
}

/**
 * Each framework name that the files write (read from disk, or as given), where, and the
 * declared name that holds it, if one does.
 */
function frameworkNamesWritten(files, given = new Map()) {
  const declaredAs = declaredNames();
  const { program, checker } = typeChecker(
    files.filter((file) => file.endsWith('.ts')),
    given,
  );
  const found = [];
  for (const file of files) {
    const typed = program.getSourceFile(file);
    const text = given.get(file) ?? readFileSync(file, 'utf8');
    const source = typed ?? ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const { text, line } of textsOf(source, typed && checker)) {
      for (const name of new Set(namesIn(text))) {
        if (isFrameworkName(name)) {
          found.push({ at: `${basename(file)}:${line}`, name, declared: declaredAs.get(name) });
        }
      }
    }
  }
  return found;
}

describe('the framework names that the start layer writes', () => {
  it('are all declared, and used from there', () => {
    const written = frameworkNamesWritten(LAYER_FILES).map(
      ({ at, name, declared }) =>
        `${at} writes ${name}` +
        (declared ? `: use ${declared} of start-screen.frameworks.ts` : ', which is not declared'),
    );
    assert.deepEqual(written, []);
  });

  // Code of the layer's, given in place of its files, and the names that it writes.
  const cases = [
    [
      'the app side',
      join(APP_SIDE, 'written.ts'),
      [
        "import type { AlertOptions } from '@ionic/core';",
        "import { IonicMode } from './start-screen.contract';",
        'export const options: AlertOptions = {};',
        "const look: IonicMode = 'ios';",
        "document.createElement('ion-alert').setAttribute('overlay-index', '1');",
        "document.querySelector('.radio-checked')?.getAttribute('value');",
        'document.querySelector(`ion-tab-button[tab="${look}"]`);',
        "document.addEventListener('ionAlertDidPresent', () => undefined);",
        "document.addEventListener('click', () => undefined);",
        "throw new Error('the start screen has no content');",
      ],
      ['overlay-index', 'radio-checked', 'ion-tab-button', 'tab', 'ionAlertDidPresent'],
    ],
    [
      'the build step',
      join(BUILD_STEP, 'written.mjs'),
      [
        "const docs = createRequire(import.meta.url)('@ionic/core/dist/docs.json');",
        "const fromStencil = (rule) => rule.selector.includes('.sc-');",
        'const host = (tag) => `${tag}-h`;',
        "const style = ':host{position:fixed;color:var(--ion-color-primary)}';",
        "const icons = (root) => root.querySelectorAll('ion-icon');",
        'const said = (dir) => `${dir}/index.html: drawn in`;',
        "const docsFile = 'ionicons/dist/svg';",
      ],
      ['sc-', '-h', '--ion-color-primary', 'ion-icon', 'index.html', 'ionicons/dist/svg'],
    ],
  ];
  for (const [side, file, lines, expected] of cases) {
    it(`are found in code of ${side}, past the platform's names, typed ones and prose`, () => {
      const found = frameworkNamesWritten([file], new Map([[file, lines.join('\n')]]));
      assert.deepEqual(
        found.map(({ name }) => name),
        expected,
      );
    });
  }

  it('are said with the declared name that holds them, if one does', () => {
    const file = join(BUILD_STEP, 'written.mjs');
    const found = frameworkNamesWritten([file], new Map([[file, "'index.html';'overlay-index'"]]));
    assert.deepEqual(
      found.map(({ name, declared }) => [name, declared]),
      [
        ['index.html', 'ANGULAR_INDEX_PAGE'],
        ['overlay-index', 'IONIC_OVERLAY_INDEX_ATTRIBUTE'],
      ],
    );
  });
});
