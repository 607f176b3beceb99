// After a build: puts the start screen, as Angular's prerendering and Ionic's hydrate build drew
// it, into index.html, so that the calculator shows as soon as the page is parsed. The app
// renders itself under this picture and takes it away, with what was typed into it, once it is
// ready (src/app/start).
//
// The picture sits in a shadow root of its own, with its styles inline, and every component tag
// gets an "x-" prefix, so that the components, once defined, leave the picture alone. The page
// draws Ionic's md look; the iOS look waits beside it, inert, for the start screen's script.
// Markup is read and changed through a DOM (jsdom), styles through postcss. Run by build.mjs.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';
import * as ionicons from 'ionicons/icons';
import { JSDOM } from 'jsdom';
import postcss from 'postcss';
import selectorParser from 'postcss-selector-parser';
import valueParser from 'postcss-value-parser';

import { withPreloadHints } from './preload-start-route.mjs';
import { contract } from './start-contract.mjs';

export { contract };

/** Where the prerendering writes the start screen, and the page it writes for every other route. */
const PRERENDERED = contract.angularPrerenderedPage(contract.START_ROUTE);
const CLIENT_PAGE = contract.ANGULAR_CLIENT_PAGE;

/** One of a rule's selectors, parsed. */
const parseSelector = (text) => selectorParser().astSync(text).first;

const isTag = (node, name) => selectorParser.isTag(node) && node.value === name;
const isPseudo = (node, name) => selectorParser.isPseudo(node) && node.value === name;
const hostPseudo = () => selectorParser.pseudo({ value: ':host' });

/** Custom elements' names have a hyphen; so do the picture's renamed ones, with an "x-" first. */
function renameTags(selector) {
  selector.walkTags((tag) => {
    // What ::part() names is a part, not an element.
    if (tag.value.includes('-') && !isPseudo(tag.parent.parent, '::part')) {
      tag.value = `x-${tag.value}`;
    }
  });
}

/**
 * A document-level selector, for the picture's own shadow root. Rules on html, :root or body
 * (the colour palette, the font, the safe areas) apply to the picture's host instead, when
 * <html> has the classes they ask for.
 */
function documentSelector(selector, rootClasses) {
  const [first] = selector.nodes;
  if (isTag(first, 'html') || (isPseudo(first, ':root') && !first.nodes.length)) {
    const classes = [];
    for (let node = first.next(); selectorParser.isClassName(node); node = node.next()) {
      classes.push(node);
    }
    if (!classes.every((node) => rootClasses.has(node.value))) return null;
    for (const node of classes) node.remove();
    first.replaceWith(hostPseudo());
  } else if (selector.nodes.length === 1 && isTag(first, 'body')) {
    first.replaceWith(hostPseudo());
    return selector;
  }
  renameTags(selector);
  let onBody = false;
  selector.walkTags((tag) => {
    onBody ||= tag.value === 'body';
  });
  return onBody ? null : selector;
}

const ionicDocs = () => createRequire(import.meta.url)('@ionic/core/dist/docs.json');

/**
 * The components that the live app draws in shadow roots: as Ionic's published component docs
 * give their encapsulation, and ionicons' icon.
 */
export function shadowComponents() {
  return new Set([...contract.ionicShadowComponents(ionicDocs()), contract.IONICONS_TAG]);
}

/** Every component that the page may draw: Ionic's, as its docs list them, and ionicons' icon. */
function allComponents() {
  return [...ionicDocs().components.map((component) => component.tag), contract.IONICONS_TAG];
}

/**
 * Where a selector's subject is among its nodes: its last compound, less the pseudo-elements at
 * its end, from start up to end.
 */
function subjectOf(selector) {
  const { nodes } = selector;
  let start = nodes.length;
  while (start > 0 && !selectorParser.isCombinator(nodes[start - 1])) start--;
  let end = nodes.length;
  while (end > start && selectorParser.isPseudoElement(nodes[end - 1])) end--;
  return { start, end, nodes: nodes.slice(start, end) };
}

/** Puts a pseudo-class, written out, at the end of a selector's subject. */
function addToSubject(selector, written) {
  const { end } = subjectOf(selector);
  const added = parseSelector(written).first;
  if (end < selector.nodes.length) selector.insertBefore(selector.at(end), added);
  else selector.append(added);
}

/**
 * In the live app a shadow component's rules for its own host lose to the document's, whatever
 * their specificity; drawn scoped, they would win by their class. With no specificity, they lose.
 */
function lowerShadowHost(selector, hostClasses) {
  const { nodes } = subjectOf(selector);
  if (!nodes.some((node) => selectorParser.isClassName(node) && hostClasses.has(node.value))) {
    return;
  }
  const where = selectorParser.pseudo({ value: ':where' });
  selector.insertBefore(nodes[0], where);
  const inner = selectorParser.selector({ value: '' });
  for (const node of nodes) inner.append(node.remove());
  where.append(inner);
}

/** States that a rule may name, but that the picture's elements cannot be matched on. */
const UNMATCHABLE_STATES = new Set([
  ':hover',
  ':focus',
  ':focus-visible',
  ':focus-within',
  ':active',
  ':visited',
  ':autofill',
  ':checked',
  ':disabled',
  ':invalid',
  ':placeholder-shown',
  ':dir',
]);

/** A pseudo-element, a browser's own pseudo-class (-webkit-…) or a state of UNMATCHABLE_STATES. */
const unmatchable = (pseudo) =>
  selectorParser.isPseudoElement(pseudo) ||
  pseudo.value.startsWith(':-') ||
  UNMATCHABLE_STATES.has(pseudo.value);

/** The outermost negation that a node is in, if any. */
function negationOf(node) {
  let negation = null;
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (isPseudo(parent, ':not')) negation = parent;
  }
  return negation;
}

/**
 * The selector, written out, less what the picture cannot be matched on: each part and state
 * goes, and a negation of one goes whole, as either way it may hold; then what that left empty.
 * What is left can only match more than the rule does.
 */
function loosened(selector) {
  const copy = selector.clone();
  const dropped = new Set();
  copy.walkPseudos((pseudo) => {
    if (unmatchable(pseudo)) dropped.add(negationOf(pseudo) ?? pseudo);
  });
  for (const node of dropped) node.remove();
  const emptied = [];
  copy.walk((node) => {
    if (selectorParser.isSelector(node) && !node.nodes.length) emptied.push(node);
  });
  for (const argument of emptied) {
    const pseudo = argument.parent;
    argument.remove();
    if (!pseudo.nodes.length) pseudo.remove();
  }
  return copy.toString().trim() || '*';
}

/**
 * Whether a selector styles something in the picture, and what of it: less the states and parts
 * the picture cannot be matched on, it must find an element. Rules on the picture's host, and
 * selectors that cannot be tested, count as used.
 *
 * In the live app the document's rules do not reach into a shadow component; drawn scoped, its
 * inside is in reach, and carries the component's scope class (shadowScopes: each with its host
 * class, as the host carries both). A document rule keeps off it.
 */
function selectorsIn(document, shadowScopes) {
  const matches = (selector) => {
    try {
      return [...document.querySelectorAll(loosened(selector))];
    } catch {
      return null;
    }
  };
  return (selector, fromDocument) => {
    const [first] = selector.nodes;
    const onHost = selectorParser.isPseudo(first) && first.value.startsWith(':host');
    if (onHost && !selector.nodes.some(selectorParser.isCombinator)) return selector;
    // What the host's rule reaches in it; a host with conditions of its own cannot be tested.
    let tested = selector;
    if (onHost) {
      if (first.value !== ':host' || first.nodes.length) return selector;
      tested = selector.clone();
      tested.first.remove();
      if (selectorParser.isCombinator(tested.first) && tested.first.value === ' ') {
        tested.first.remove();
      }
    }
    const found = matches(tested);
    if (found === null) return selector;
    if (!fromDocument) return found.length ? selector : null;
    // A component's host has its scope class too, and its host class beside it.
    const inShadow = (element) =>
      [...element.classList].filter(
        (name) => shadowScopes.has(name) && !element.classList.contains(shadowScopes.get(name)),
      );
    const outside = found.filter((element) => inShadow(element).length === 0);
    if (!outside.length) return null;
    const scopes = [...new Set(found.flatMap(inShadow))];
    if (!scopes.length) return selector;
    // Kept off with no more specificity, as it had.
    addToSubject(selector, `:where(:not(${scopes.map((name) => `.${name}`).join(',')}))`);
    return selector;
  };
}

/** The custom properties that a value reads with var(), directly or in a fallback. */
function reads(value) {
  const names = [];
  valueParser(value).walk((node) => {
    const [name] = node.type === 'function' && node.value === 'var' ? node.nodes : [];
    if (name?.type === 'word' && name.value.startsWith('--')) names.push(name.value);
  });
  return names;
}

/**
 * Drops the custom properties that nothing in the picture reads, directly or through another
 * one: Ionic declares its whole palette on the document, of which the picture uses a few colours.
 */
function dropUnreadCustomProperties(root, document) {
  const pending = [...document.querySelectorAll('[style]')].flatMap((element) =>
    reads(element.getAttribute('style')),
  );
  const declarations = new Map();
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

/** The classes of Stencil's scoped drawing, for the given components, in every mode and in none. */
function stencilClasses(tags, ...kinds) {
  return new Set(
    [...tags].flatMap((tag) =>
      [undefined, ...contract.IONIC_MODES].flatMap((mode) => kinds.map((kind) => kind(tag, mode))),
    ),
  );
}

/**
 * The page's styles, for the picture: component tags renamed, document rules on the host, and
 * only the rules that style something in it.
 */
function pictureStyles(css, rootClasses, shadowTags, markup) {
  const { stencilHostClass, stencilScopeClass, stencilSlottedClass } = contract;
  const hostClasses = stencilClasses(shadowTags, stencilHostClass);
  const scopedClasses = stencilClasses(
    allComponents(),
    stencilScopeClass,
    stencilHostClass,
    stencilSlottedClass,
  );
  // Each shadow component's scope class, in every mode and in none, with its host class.
  const shadowScopes = new Map(
    [...shadowTags].flatMap((tag) =>
      [undefined, ...contract.IONIC_MODES].map((mode) => [
        stencilScopeClass(tag, mode),
        stencilHostClass(tag, mode),
      ]),
    ),
  );
  const { document } = new JSDOM(`<body>${markup}</body>`).window;
  const inPicture = selectorsIn(document, shadowScopes);
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && rule.parent.name.endsWith('keyframes')) return;
    const selectors = rule.selectors.map(parseSelector);
    // Stencil's rules for its components name their scoped classes; the document's do not.
    let fromDocument = true;
    for (const selector of selectors) {
      selector.walkClasses((name) => {
        if (scopedClasses.has(name.value)) fromDocument = false;
      });
    }
    const kept = selectors
      .map((selector) => documentSelector(selector, rootClasses))
      .filter(Boolean)
      .map((selector) => {
        lowerShadowHost(selector, hostClasses);
        return inPicture(selector, fromDocument);
      })
      .filter(Boolean);
    if (kept.length) rule.selectors = kept.map(String);
    else rule.remove();
  });
  dropUnreadCustomProperties(root, document);
  // Stencil keeps each scoped rule's original selector in a comment, which only its runtime reads.
  root.walkComments((comment) => comment.remove());
  root.walkAtRules((atRule) => {
    if (['media', 'supports', 'layer'].includes(atRule.name) && !atRule.nodes?.length) {
      atRule.remove();
    }
  });
  return root.toString();
}

/** A file's text, or undefined where there is none. */
function readOptional(readFile, file) {
  try {
    return readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * Draws each icon as ion-icon draws it in the browser: the app's own icon, which the app
 * registers under the name of its file in assets/icon, or else the ionicons icon of that name,
 * its every element with the icon's scope class.
 */
function drawIcons(root, readFile) {
  for (const icon of root.querySelectorAll(contract.IONICONS_TAG)) {
    const inner = icon.querySelector(`.${contract.IONICONS_INNER_CLASS}`);
    const name = icon.getAttribute(contract.IONICONS_NAME_ATTRIBUTE);
    const own = name && readOptional(readFile, `assets/icon/${name}.svg`);
    const data = name && ionicons[contract.ioniconsExportName(name)];
    if (!inner || !(own || data)) {
      throw new Error(`The start screen has an icon it cannot draw: ${icon.outerHTML}`);
    }
    inner.innerHTML = (own ?? data.slice(contract.IONICONS_DATA_URL_PREFIX.length)).trim();
    for (const part of inner.querySelectorAll('*')) {
      part.classList.add(contract.stencilScopeClass(contract.IONICONS_TAG));
    }
  }
}

/** Removes every comment: the hydrate build's and the file's own. */
function dropComments(root) {
  const walker = root.ownerDocument.createTreeWalker(root, 128 /* NodeFilter.SHOW_COMMENT */);
  const comments = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.remove();
}

/** The marked element, which the picture must have. */
function markedIn(root, mark) {
  const element = root.querySelector(contract.marked(mark));
  if (!element) throw new Error(`The start screen has no ${mark}`);
  return element;
}

/**
 * The missing-value alert, drawn as Ionic presents it (its entering animation run to the end),
 * and hidden, for the start screen's script to show.
 */
function presentAlert(root) {
  const alert = markedIn(root, contract.START_MARKS.missingValueAlert);
  markedIn(alert, contract.START_MARKS.alertButton);
  alert.classList.remove(contract.IONIC_OVERLAY_HIDDEN_CLASS);
  const { backdrop, wrapper } = contract.IONIC_ALERT_PRESENTED;
  for (const element of alert.querySelectorAll(backdrop.tag)) {
    element.style.setProperty('opacity', backdrop.opacity);
  }
  for (const element of alert.getElementsByClassName(wrapper.className)) {
    element.style.setProperty('opacity', wrapper.opacity);
    element.style.setProperty('transform', wrapper.transform);
  }
  alert.hidden = true;
}

/** Every custom element as an unknown one of its own ("x-" first), with its attributes and content. */
function renameComponents(root) {
  for (const element of root.querySelectorAll('*')) {
    if (!element.localName.includes('-') || element.namespaceURI !== root.namespaceURI) continue;
    const renamed = root.ownerDocument.createElement(`x-${element.localName}`);
    for (const { name, value } of element.attributes) renamed.setAttribute(name, value);
    renamed.append(...element.childNodes);
    element.replaceWith(renamed);
  }
}

/** The prerendered app's root, changed in place into markup that needs no script. */
function pictureMarkup(appRoot, readFile) {
  drawIcons(appRoot, readFile);
  dropComments(appRoot);
  for (const element of appRoot.querySelectorAll('*')) {
    // Left by the hydrate build on what it slots, and by the page transitions, which the live
    // app runs itself.
    element.removeAttribute(contract.STENCIL_SLOTTED_HIDDEN_ATTRIBUTE);
    element.classList.remove(contract.IONIC_PAGE_INVISIBLE_CLASS);
    if (!element.getAttribute('class')) element.removeAttribute('class');
    // ion-content measures its offsets in the browser; drawn without a layout, they are -1.
    for (const offset of contract.IONIC_CONTENT_OFFSETS) {
      if (element.style.getPropertyValue(offset) === contract.IONIC_CONTENT_UNMEASURED) {
        element.style.setProperty(offset, '0px');
      }
    }
  }
  // The result card, drawn empty at build time, stays hidden until Calculate fills it in.
  markedIn(appRoot, contract.START_MARKS.result).hidden = true;
  presentAlert(appRoot);
  renameComponents(appRoot);
  return appRoot.innerHTML;
}

/**
 * The picture's inline scripts, bundled here from start-screen-script.ts, each a call of one of
 * its functions with the picture's element: its own script (tap), which records the taps made on
 * it and answers them with the calculator's own code, and the one after it (withoutShadowRoot),
 * which starts the app where the browser left the picture an inert template.
 */
export function startScreenScripts() {
  return {
    tap: startScreenScript('runStartScreen'),
    withoutShadowRoot: startScreenScript('runAppWithoutShadowRoot'),
  };
}

function startScreenScript(run) {
  const { outputFiles } = buildSync({
    stdin: {
      contents:
        `import { ${run} } from './start-screen-script';\n` +
        `${run}(document.getElementById(${JSON.stringify(contract.START_SCREEN_ID)}));`,
      resolveDir: fileURLToPath(new URL('../../../src/app/start', import.meta.url)),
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

/** Where the picture goes in the page's markup until the page is written out. */
const PICTURE_PLACE = 'start-screen-picture';

/**
 * index.html with the picture before the app's root. The picture carries its own styles, so the
 * stylesheets move from the head to after the app's root: they no longer hold back the first
 * paint. A preload in the head fetches each from the start rather than once the parser has passed
 * the picture.
 *
 * The picture's own script (scripts.tap, its source) goes inline at the top of the picture, so
 * that a tap is answered from the first paint on: after the picture, or as a file of its own, it
 * could come after what it answers, and a tap made before it came was lost. It also runs the
 * app's entry script, which the page only preloads, and which the picture names (data-entry). A
 * browser without declarative shadow roots keeps the picture, and that script, an inert
 * template: a second inline script right after the picture (scripts.withoutShadowRoot) starts
 * the app there instead. The page's security policy lets those two inline scripts run, by their
 * hashes, and no other.
 */
export function withStartSnapshot(html, drawn, scripts) {
  const inline = [scripts.tap, scripts.withoutShadowRoot];
  // Either would end or confuse an inline script early, in any letter case.
  const unsafe = (script) => script.toLowerCase().includes('</script') || script.includes('<!--');
  if (inline.some(unsafe)) {
    throw new Error("the start screen's scripts cannot go inline as they are");
  }
  const dom = new JSDOM(html);
  const { document } = dom.window;
  const entry = entryScript(document);
  const appRoot = document.querySelector(contract.APP_ROOT_TAG);
  if (!appRoot) throw new Error(`the page has no <${contract.APP_ROOT_TAG}>`);
  const stylesheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')];
  const preload = (attributes) => {
    const link = document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    document.head.append(link);
  };
  preload({ rel: 'modulepreload', href: entry.getAttribute('src') });
  for (const sheet of stylesheets) {
    preload({ rel: 'preload', as: 'style', href: sheet.getAttribute('href') });
  }
  appRoot.after(...stylesheets);
  appRoot.before(document.createComment(PICTURE_PLACE));
  const policy = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
  const hashes = inline
    .map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`)
    .join(' ');
  policy?.setAttribute(
    'content',
    policy
      .getAttribute('content')
      .split(';')
      .map((directive) =>
        directive.trim().startsWith('script-src') ? `${directive} ${hashes}` : directive,
      )
      .join(';'),
  );
  const host =
    startScreenElement(drawn, entry.getAttribute('src'), scripts.tap) +
    `<script>${scripts.withoutShadowRoot}</script>`;
  entry.remove();
  return dom.serialize().replace(`<!--${PICTURE_PLACE}-->`, () => host);
}

/** The page's one entry script, which Angular's build writes as a module. */
export function entryScript(document) {
  const scripts = document.querySelectorAll('script[type="module"][src]');
  if (scripts.length !== 1) throw new Error(`the page has ${scripts.length} entry scripts, not 1`);
  return scripts[0];
}

/** One look of the picture: its styles and its markup, from a prerendered page in that look. */
function drawLook({ appRoot, styles, rootClasses }, readFile) {
  const markup = pictureMarkup(appRoot, readFile);
  let css = ':host{position:fixed;inset:0;z-index:2147483000;overflow:hidden;display:block}';
  css += pictureStyles(styles.join('\n'), rootClasses, shadowComponents(), markup);
  css += '[hidden]{display:none !important}';
  return { style: `<style>${css}</style>`, markup };
}

/**
 * The start screen, from the prerendered page: the page's look, for the start screen's shadow
 * root, and the other look with its name, to wait inert beside it. Null when the page was
 * prerendered without the start layer.
 */
export function drawStartScreen(prerendered, readFile) {
  const { document } = new JSDOM(prerendered).window;
  const root = document.documentElement;
  if (!root.hasAttribute(contract.PRERENDER_ROUTE_MODULES)) return null;
  const sheets = [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) =>
    readFile(link.getAttribute('href')),
  );
  const inline = (parent) =>
    [...parent.querySelectorAll('style')].map((style) => style.textContent);
  const other = document.querySelector(`template[${contract.START_LOOK}]`);
  const appRoot = document.querySelector(`body > ${contract.APP_ROOT_TAG}`);
  if (!other || !appRoot) throw new Error(`${PRERENDERED}: the start screen was not drawn`);
  const page = drawLook(
    {
      appRoot,
      styles: [...sheets, ...inline(document.head)],
      rootClasses: new Set(root.classList),
    },
    readFile,
  );
  const otherRoot = other.content.querySelector(contract.APP_ROOT_TAG);
  const otherClasses = other.getAttribute(contract.START_LOOK_ROOT_CLASSES) ?? '';
  const look = drawLook(
    {
      appRoot: otherRoot,
      styles: [...sheets, ...inline(other.content)],
      rootClasses: new Set(otherClasses.split(/\s+/)),
    },
    readFile,
  );
  return {
    page: { ...page, name: root.getAttribute(contract.IONIC_MODE_ATTRIBUTE) },
    look: { ...look, name: other.getAttribute(contract.START_LOOK) },
    routeModules: root.getAttribute(contract.PRERENDER_ROUTE_MODULES).split(' ').filter(Boolean),
  };
}

/**
 * The start screen's element, named by the look it shows: the page's look in its shadow root,
 * with its own script first, right after its styles, so that it answers from the first paint,
 * however slowly the rest comes; and the other look inert beside it.
 */
export function startScreenElement(drawn, entry, tapScript) {
  const { START_SCREEN_ID: id, START_ENTRY_ATTRIBUTE: names, START_LOOK: lookName } = contract;
  const { page, look } = drawn;
  return (
    `<div id="${id}" ${names}="${entry}" ${lookName}="${page.name}">` +
    `<template shadowrootmode="open">${page.style}<script>${tapScript}</script>${page.markup}</template>` +
    `<template ${lookName}="${look.name}">${look.style}${look.markup}</template></div>`
  );
}

/**
 * Writes index.html from the build's client page: with its prerendered start screen, when the
 * start layer drew one, and with the start's preload hints. Returns the size of what it drew in.
 */
export function writeStartScreen(dir, metafile) {
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const drawn = existsSync(join(dir, PRERENDERED))
    ? drawStartScreen(read(PRERENDERED), read)
    : null;
  let html = read(CLIENT_PAGE);
  if (drawn) html = withStartSnapshot(html, drawn, startScreenScripts());
  const routeModules = drawn?.routeModules ?? [];
  html = withPreloadHints(dir, html, metafile, routeModules);
  writeFileSync(join(dir, contract.ANGULAR_INDEX_PAGE), html);
  // Every address is served index.html: the prerendered pages and the client page go.
  const prerendered = [contract.TABS_PATH, contract.ANGULAR_PRERENDERED_ROUTES];
  for (const file of [...prerendered, CLIENT_PAGE]) {
    rmSync(join(dir, file), { recursive: true, force: true });
  }
  const { page, look } = drawn ?? { page: {}, look: {} };
  return [page.style, page.markup, look.style, look.markup].join('').length;
}
