// After a build: draws the start screen into index.html, so that a phone shows the calculator
// as soon as the page is parsed instead of after the scripts have run. The app renders itself
// under this picture and takes it away, with whatever was typed into it, once it is ready.
//
// The picture is the app itself, opened in Chromium and written out: its shadow roots become
// declarative ones with their styles inline, and every component tag gets an "x-" prefix, so
// that the components, once defined, leave the picture alone.
//   Usage: node scripts/start-snapshot.mjs <build folder>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromium-path.mjs';
import { serveInBackground } from './serve-in-background.mjs';

export const SNAPSHOT_ID = 'start-snapshot';

/** A free port on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs in the page: the live start screen as HTML that needs no script. Written out by hand
 * rather than with getHTML(), to rename the component tags and to inline the
 * constructed style sheets that Ionic's components use.
 */
function drawStartScreen(snapshotId) {
  const componentTag = /(^|[\s>+~(,])((?:ion|app)-[a-z][a-z0-9-]*)/g;
  const renameTags = (selector) => selector.replace(componentTag, '$1x-$2');
  const rootClasses = new Set(document.documentElement.classList);
  const voidTags = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'source', 'wbr']);
  // Only typing works before the app is ready; what needs the app cannot be used until then.
  const needsTheApp = 'ion-radio-group, .actions, app-reference-link, ion-tab-bar';
  const text = (value) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

  /** Splits a selector list at its top-level commas. */
  const selectors = (list) => {
    const parts = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < list.length; i++) {
      if (list[i] === '(' || list[i] === '[') depth++;
      else if (list[i] === ')' || list[i] === ']') depth--;
      else if (list[i] === ',' && depth === 0) {
        parts.push(list.slice(start, i).trim());
        start = i + 1;
      }
    }
    parts.push(list.slice(start).trim());
    return parts;
  };

  /**
   * A document-level selector, for the picture's own shadow root. Rules on html, :root or body
   * (the colour palette, the font, the safe areas) apply to the picture's host instead, when
   * <html> has the classes they ask for (the app's script sets these).
   */
  const documentSelector = (selector) => {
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
  };

  const css = (rules, mapSelector) => {
    let out = '';
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const kept = selectors(rule.selectorText).map(mapSelector).filter(Boolean);
        if (kept.length) out += `${kept.join(',')}{${rule.style.cssText}}`;
      } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
        const inner = css(rule.cssRules, mapSelector);
        const kind = rule instanceof CSSMediaRule ? '@media' : '@supports';
        if (inner) out += `${kind} ${rule.conditionText}{${inner}}`;
      } else if (rule instanceof CSSKeyframesRule || rule instanceof CSSFontFaceRule) {
        out += rule.cssText;
      }
    }
    return out;
  };

  // Ionic's scoped components hide their own nodes from childNodes; a tree walker sees them all.
  const childNodes = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    const nodes = [];
    for (let child = walker.firstChild(); child; child = walker.nextSibling()) nodes.push(child);
    return nodes;
  };

  const serialize = (node) => {
    let out = '';
    for (const child of childNodes(node)) {
      if (child.nodeType === Node.TEXT_NODE) {
        out += child.parentNode.localName === 'style' ? child.data : text(child.data);
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        out += serializeElement(child);
      }
    }
    return out;
  };

  const serializeElement = (element) => {
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') return element.outerHTML;
    const tag = element.localName;
    if (tag === 'script') return '';
    const name = tag.includes('-') ? `x-${tag}` : tag;
    let attributes = '';
    for (const { name: key, value } of element.attributes) {
      let written = value;
      if (key === 'class') written = value.replace(/\bion-page-invisible\b/, '').trim();
      attributes += ` ${key}="${attribute(written)}"`;
    }
    if (element.matches(needsTheApp)) attributes += ' inert';
    if (voidTags.has(tag)) return `<${name}${attributes}>`;
    let inner = '';
    if (element.shadowRoot) {
      const styles = css(
        element.shadowRoot.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules]),
        renameTags,
      );
      inner += `<template shadowrootmode="open"><style>${styles}</style>${serialize(element.shadowRoot)}</template>`;
    }
    return `<${name}${attributes}>${inner}${serialize(element)}</${name}>`;
  };

  // The picture sits in a shadow root of its own: the app's styles, added while it starts,
  // then leave the picture's styles alone (and the picture's ids stay out of the document's).
  let styles = ':host{position:fixed;inset:0;z-index:2147483000;overflow:hidden;display:block}';
  for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
    styles += css(sheet.cssRules, documentSelector);
  }
  // Ionic styles Apple's platforms differently; there, the app draws its own first screen.
  styles += '@supports (-webkit-touch-callout: none){:host{display:none}}';
  const app = document.querySelector('ion-app');
  return `<div id="${snapshotId}"><template shadowrootmode="open"><style>${styles}</style>${serializeElement(app)}</template></div>`;
}

/**
 * index.html with the picture before the app's root. The picture carries its own styles, so the
 * stylesheet moves from the head to after the app's root: it no longer holds back the first
 * paint, and the app's script, which comes after it, still waits for it.
 */
export function withStartSnapshot(html, snapshot) {
  const [head, body] = html.split('</head>');
  const stylesheets = head.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
  const lighterHead = stylesheets.reduce((text, link) => text.replace(link, ''), head);
  return `${lighterHead}</head>${body.replace(
    '<app-root></app-root>',
    () => `${snapshot}<app-root></app-root>${stylesheets.join('')}`,
  )}`;
}

/** Opens the built app, waits for its start screen, and writes that screen into index.html. */
export async function writeStartSnapshot(dir) {
  const indexFile = join(dir, 'index.html');
  // A second run replaces the picture: the app is drawn without the old one.
  const html = readFileSync(indexFile, 'utf8').replace(
    new RegExp(`<div id="${SNAPSHOT_ID}">[\\s\\S]*?(?=<app-root></app-root>)`),
    '',
  );
  if (!html.includes('<app-root></app-root>')) throw new Error(`${indexFile}: no <app-root>`);
  writeFileSync(indexFile, html);
  const port = await freePort();
  const server = await serveInBackground(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({
      viewport: { width: 412, height: 823 },
      colorScheme: 'light',
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => {
      const inputs = [...document.querySelectorAll('app-tab3 ion-input.hydrated')];
      return (
        inputs.length === 2 &&
        inputs.every((input) => input.querySelector('.label-text')?.textContent?.trim()) &&
        document.querySelector('app-tab3 .actions ion-item.hydrated') &&
        document.querySelector('app-tab3 app-reference-link ion-item.hydrated')
      );
    });
    // Let the components finish their last frames (the outlines' notches are measured then).
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const snapshot = await page.evaluate(drawStartScreen, SNAPSHOT_ID);
    writeFileSync(indexFile, withStartSnapshot(html, snapshot));
    return snapshot.length;
  } finally {
    await browser.close();
    server.kill();
  }
}

if (fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('Usage: node scripts/start-snapshot.mjs <build folder with index.html>');
    process.exit(1);
  }
  const bytes = await writeStartSnapshot(dir);
  console.log(`${dir}/index.html: start screen drawn in (${(bytes / 1024).toFixed(1)} kB)`);
}
