// After a build: puts the start screen, as Angular's prerendering and Ionic's hydrate build drew
// it, into index.html, so that the calculator shows as soon as the page is parsed. The app
// renders itself under this picture and takes it away, with what was typed into it, once it is
// ready (src/app/start).
//
// The picture sits in a shadow root of its own, with its styles inline, and every component tag
// gets an "x-" prefix, so that the components, once defined, leave the picture alone.
//   Usage: node scripts/start-screen.mjs <build folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';
import * as ionicons from 'ionicons/icons';
import { JSDOM } from 'jsdom';
import postcss from 'postcss';

/** A TypeScript module of the app's, bundled and imported here: the build step reads it as is. */
async function importAppModule(path) {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL(path, import.meta.url))],
    bundle: true,
    format: 'esm',
    write: false,
  });
  const source = Buffer.from(outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}

/** What the start screen and the app agree on: the element's id, the marks, the Ionic classes. */
export const contract = await importAppModule('../src/app/start/start-screen.contract.ts');

/** Where the prerendering writes the start screen, and the page it writes for every other route. */
const PRERENDERED = `tabs/${contract.START_SCREEN_TAB}/index.html`;
const CLIENT_PAGE = 'index.csr.html';

const COMPONENT_TAG = /(^|[\s>+~(,])((?:ion|app)-[a-z][a-z0-9-]*)/g;
const renameTags = (selector) => selector.replace(COMPONENT_TAG, '$1x-$2');

/**
 * A document-level selector, for the picture's own shadow root. Rules on html, :root or body
 * (the colour palette, the font, the safe areas) apply to the picture's host instead, when
 * <html> has the classes they ask for.
 */
function documentSelector(selector, rootClasses) {
  const root = /^(?:html|:root)((?:\.[\w-]+)*)/.exec(selector);
  if (root) {
    const classes = root[1].split('.').filter(Boolean);
    if (!classes.every((name) => rootClasses.has(name))) return null;
    selector = `:host${renameTags(selector.slice(root[0].length))}`;
  } else if (selector === 'body') {
    return ':host';
  } else {
    selector = renameTags(selector);
  }
  return /(^|[\s>+~(])body\b/.test(selector) ? null : selector;
}

/** Components that Ionic's component docs do not list, and that draw in a shadow root. */
export const SHADOW_COMPONENTS_OUTSIDE_IONIC = ['ion-icon'];

/**
 * The components that the live app draws in shadow roots: as Ionic's published component docs
 * give their encapsulation, and ionicons' icon.
 */
export function shadowComponents() {
  const docs = createRequire(import.meta.url)('@ionic/core/dist/docs.json');
  return new Set([
    ...docs.components
      .filter((component) => component.encapsulation === 'shadow')
      .map((component) => component.tag),
    ...SHADOW_COMPONENTS_OUTSIDE_IONIC,
  ]);
}

/**
 * In the live app a shadow component's rules for its own host lose to the document's, whatever
 * their specificity; drawn scoped, they would win by their class. With no specificity, they lose.
 */
function lowerShadowHost(selector, hostClass) {
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(c)) start = i + 1;
  }
  const subject = selector.slice(start);
  if (!hostClass.test(subject)) return selector;
  const [, compound, pseudoElement = ''] = /^(.*?)((?:::[\w-]+(?:\([^)]*\))?)*)$/.exec(subject);
  return `${selector.slice(0, start)}:where(${compound})${pseudoElement}`;
}

/** States and parts that a rule may name, but that the picture's elements cannot be matched on. */
const UNMATCHABLE =
  /::?(?:before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+|-ms-[\w-]+|part\([^)]*\)|slotted\([^)]*\))|:(?:hover|focus(?:-visible|-within)?|active|visited|autofill|checked|disabled|invalid|placeholder-shown|dir\([^)]*\))/g;

/**
 * Whether a selector styles something in the picture: less the states and parts the picture
 * cannot be matched on, it must find an element. Rules on the picture's host, and selectors that
 * cannot be tested, count as used.
 */
function usedIn(markup) {
  const { document } = new JSDOM(`<body>${markup}</body>`).window;
  return (selector) => {
    if (selector.startsWith(':host')) return true;
    const base = selector.replace(UNMATCHABLE, '').replace(/:where\(\)/g, '') || '*';
    try {
      return document.querySelector(base) !== null;
    } catch {
      return true;
    }
  };
}

/**
 * Drops the custom properties that nothing in the picture reads, directly or through another
 * one: Ionic declares its whole palette on the document, of which the picture uses a few colours.
 */
function dropUnreadCustomProperties(root, markup) {
  const reads = (text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map(([, name]) => name);
  const declarations = new Map();
  const pending = reads(markup);
  root.walkDecls((decl) => {
    if (!decl.prop.startsWith('--')) pending.push(...reads(decl.value));
    else declarations.set(decl.prop, [...(declarations.get(decl.prop) ?? []), decl]);
  });
  const read = new Set();
  while (pending.length) {
    const name = pending.pop();
    if (read.has(name)) continue;
    read.add(name);
    for (const decl of declarations.get(name) ?? []) pending.push(...reads(decl.value));
  }
  for (const [name, decls] of declarations) {
    if (!read.has(name)) for (const decl of decls) decl.remove();
  }
  root.walkRules((rule) => {
    if (!rule.nodes.length) rule.remove();
  });
}

/**
 * The page's styles, for the picture: component tags renamed, document rules on the host, and
 * only the rules that style something in it.
 */
function pictureStyles(css, rootClasses, shadowTags, markup) {
  const hostClass = new RegExp(`\\.sc-(?:${[...shadowTags].join('|')})(?:-md|-ios)?-h(?![\\w-])`);
  const used = usedIn(markup);
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test(rule.parent.name)) return;
    const kept = rule.selectors
      .map((s) => documentSelector(s, rootClasses))
      .filter(Boolean)
      .map((s) => lowerShadowHost(s, hostClass))
      .filter(used);
    if (kept.length) rule.selectors = kept;
    else rule.remove();
  });
  dropUnreadCustomProperties(root, markup);
  // Stencil keeps each scoped rule's original selector in a comment, which only its runtime reads.
  root.walkComments((comment) => comment.remove());
  root.walkAtRules((atRule) => {
    if (['media', 'supports', 'layer'].includes(atRule.name) && !atRule.nodes?.length) {
      atRule.remove();
    }
  });
  return root.toString();
}

/**
 * An icon's picture, as ion-icon draws it in the browser: the app's own icon, which the app
 * registers under the name of its file in assets/icon, or else the ionicons icon of that name.
 */
function iconSvg(attributes, readFile) {
  const name = / name="([^"]+)"/.exec(attributes)?.[1];
  const own = name && readOptional(readFile, `assets/icon/${name}.svg`);
  if (own) return own.replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '').trim();
  const data = name && ionicons[name.replace(/-([a-z0-9])/g, (_, c) => c.toUpperCase())];
  if (!data) throw new Error(`The start screen has an icon it cannot draw: ${attributes}`);
  return data.slice(data.indexOf(',') + 1);
}

/** A file's text, or undefined where there is none. */
function readOptional(readFile, file) {
  try {
    return readFile(file);
  } catch {
    return undefined;
  }
}

/** Markup whose every element carries a scoped component's class, as its scoped styles expect. */
function scoped(markup, scopeClass) {
  return markup.replace(/<([a-z][\w-]*)\b([^>]*?)(\/?)>/g, (_, tag, attributes, selfClosing) => {
    const withClass = / class=["']/.test(attributes)
      ? attributes.replace(/ class=(["'])(.*?)\1/, ` class=$1$2 ${scopeClass}$1`)
      : `${attributes} class="${scopeClass}"`;
    return `<${tag}${withClass}${selfClosing}>`;
  });
}

/** The prerendered app, as markup that needs no script. */
function pictureMarkup(appRoot, readFile) {
  return (
    appRoot
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(
        /<ion-icon([^>]*)><div class="icon-inner([^"]*)"><\/div>/g,
        (_, attributes, classes) =>
          `<ion-icon${attributes}><div class="icon-inner${classes}">${scoped(iconSvg(attributes, readFile), 'sc-ion-icon')}</div>`,
      )
      // Left by the hydrate build on what it slots, and by the page transitions, which the
      // live app runs itself.
      .replace(/ hidden=""/g, '')
      // ion-content measures its offsets in the browser; drawn without a layout, they are -1.
      .replace(/--offset-(top|bottom): -1px/g, '--offset-$1: 0px')
      .replace(/\bion-page-invisible\b/g, '')
      .replace(/<(\/?)((?:ion|app)-[a-z0-9-]+)/g, '<$1x-$2')
  );
}

/**
 * The picture's own script, which records the taps made on it and answers them: bundled here, with
 * the calculator's own code for the result, for the picture alone.
 */
export function tapScript() {
  const { outputFiles } = buildSync({
    stdin: {
      contents:
        "import { runStartScreen } from './start-screen-script';\n" +
        `runStartScreen(document.getElementById(${JSON.stringify(contract.START_SCREEN_ID)}));`,
      resolveDir: fileURLToPath(new URL('../src/app/start', import.meta.url)),
      sourcefile: 'start-screen-entry.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    write: false,
  });
  return outputFiles[0].text.trim();
}

/**
 * index.html with the picture before the app's root. The picture carries its own styles, so the
 * stylesheet moves from the head to after the app's root: it no longer holds back the first
 * paint, and the app's script still waits for it. A preload in the head fetches it from the start
 * rather than once the parser has passed the picture.
 *
 * The picture's own script (tapScript, its source) goes inline right after the picture, so that
 * a tap is recorded from the first paint on: as a file of its own it could come after the
 * picture, and a tap made before it came was lost. The page's security policy lets that one
 * inline script run, by its hash, and no other. It also runs the app's entry script, which the
 * head only preloads, and which the picture names (data-entry).
 */
export function withStartSnapshot(html, snapshot, tapScript) {
  // Either would end or confuse the inline script early, in any letter case.
  if (/<\/script|<!--/i.test(tapScript)) {
    throw new Error('the tap script cannot go inline as it is');
  }
  const [head, body] = html.split('</head>');
  const stylesheets = head.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
  const entryScript = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(body);
  if (!entryScript) throw new Error('index.html has no entry script');
  const [tag, entry] = entryScript;
  const preloads = [
    `<link rel="modulepreload" href="${entry}">`,
    ...stylesheets.map((link) => link.replace('rel="stylesheet"', 'rel="preload" as="style"')),
  ];
  const tapScriptHash = createHash('sha256').update(tapScript, 'utf8').digest('base64');
  const lighterHead = (
    stylesheets.reduce((text, link) => text.replace(link, ''), head) + preloads.join('')
  ).replace(/(script-src [^;"]*)/, `$1 'sha256-${tapScriptHash}'`);
  const namingEntry = snapshot.replace(/^<div /, `<div data-entry="${entry}" `);
  return `${lighterHead}</head>${body
    .replace(tag, '')
    .replace(
      '<app-root></app-root>',
      () =>
        `${namingEntry}<script>${tapScript}</script><app-root></app-root>${stylesheets.join('')}`,
    )}`;
}

/** The result card, drawn empty at build time, stays hidden until Calculate fills it in. */
function withResultCardHidden(markup) {
  const mark = contract.START_MARKS.result;
  const card = new RegExp(`<[\\w-]+\\b(?=[^>]*\\sdata-start="${mark}")`);
  if (!card.test(markup)) throw new Error('The start screen has no result card');
  return markup.replace(card, '$& hidden');
}

/** The start screen, from the prerendered page, as the picture that index.html shows. */
export function drawStartScreen(prerendered, readFile) {
  const rootClasses = new Set(/<html[^>]*class="([^"]*)"/.exec(prerendered)?.[1].split(/\s+/));
  const head = prerendered.slice(0, prerendered.indexOf('</head>'));
  const sheets = [...head.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map(([, href]) =>
    readFile(href),
  );
  const inline = [...head.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css);
  const appRoot = /<app-root[^>]*>([\s\S]*)<\/app-root>/.exec(prerendered)?.[1];
  if (!appRoot) throw new Error(`${PRERENDERED}: no <app-root>`);
  const markup = withResultCardHidden(pictureMarkup(appRoot, readFile));
  let styles = ':host{position:fixed;inset:0;z-index:2147483000;overflow:hidden;display:block}';
  styles += pictureStyles(
    [...sheets, ...inline].join('\n'),
    rootClasses,
    shadowComponents(),
    markup,
  );
  styles += '[hidden]{display:none !important}';
  // Ionic styles Apple's platforms differently; there, the app draws its own first screen.
  styles += '@supports (-webkit-touch-callout: none){:host{display:none}}';
  return `<div id="${contract.START_SCREEN_ID}"><template shadowrootmode="open"><style>${styles}</style>${markup}</template></div>`;
}

/** Writes index.html from the build's client page and its prerendered start screen. */
export function writeStartScreen(dir) {
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const snapshot = drawStartScreen(read(PRERENDERED), read);
  writeFileSync(
    join(dir, 'index.html'),
    withStartSnapshot(read(CLIENT_PAGE), snapshot, tapScript()),
  );
  // Every address is served index.html: the prerendered page and the client page go.
  for (const file of ['tabs', CLIENT_PAGE, 'prerendered-routes.json']) {
    rmSync(join(dir, file), { recursive: true, force: true });
  }
  return snapshot.length;
}

if (fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, PRERENDERED))) {
    console.error('Usage: node scripts/start-screen.mjs <build folder with a prerendered start>');
    process.exit(1);
  }
  const bytes = writeStartScreen(dir);
  console.log(`${dir}/index.html: start screen drawn in (${(bytes / 1024).toFixed(1)} kB)`);
}
