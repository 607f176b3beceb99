/*
 * Draws a start picture from a small prerendered page and checks its markup, styles and insertion
 * into a built page. The fixtures hold an md page with an iOS one in a template, and styles
 * written to be kept, rewritten or dropped. The page is drawn once, when the module loads, and the
 * tests match patterns on that shared result; the failure cases draw again from a page with a
 * piece cut out. The insertion test has its own minimal page, so it can compare the whole host
 * element literally.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { contract, drawStartScreen, shadowComponents, withStartSnapshot } from './start-screen.mjs';

/** A prerendered app's root in one look, as Angular and Ionic's hydrate build write it, reduced. */
const appRoot = (
  mode,
) => `<app-root ng-version="21"><ion-app class="${mode} ion-page hydrated"><!--slot-->
<app-tab3 class="ion-page ion-page-invisible"><ion-content style="--offset-top: -1px; --offset-bottom: -1px;">
<ion-input class="sc-ion-input-${mode}-h" hidden=""><input class="native-input sc-ion-input-${mode}"></ion-input><p class="note" hidden="">- QT</p>
<ion-radio-group><ion-radio class="sc-ion-radio-${mode}-h"><div class="radio-icon sc-ion-radio-${mode}"></div></ion-radio></ion-radio-group>
<ion-icon name="checkmark-circle-outline" class="sc-ion-icon-h"><div class="icon-inner sc-ion-icon"></div></ion-icon>
<ion-icon name="tab3" class="sc-ion-icon-h"><div class="icon-inner sc-ion-icon"></div></ion-icon>
<div aria-live="polite"><ion-card data-start="result" class="result-card sc-ion-card-${mode}-h"><p><span class="qtc"></span></p></ion-card></div>
</ion-content></app-tab3>
<ion-alert data-start="missing-value-alert" class="sc-ion-alert-${mode}-h overlay-hidden" hidden=""><ion-backdrop></ion-backdrop>
<div class="alert-wrapper sc-ion-alert-${mode}"><button data-start="alert-button">Okay</button></div></ion-alert>
</ion-app></app-root>`;

const componentStyles = (mode) =>
  `<style sty-id="sc-ion-radio-${mode}">.sc-ion-radio-${mode}-h{display:inline-block}.radio-icon.sc-ion-radio-${mode}{width:20px}.sc-ion-radio-${mode}-h .radio-icon.sc-ion-radio-${mode}::before{content:""}.label.sc-ion-radio-${mode}{color:red}@media (min-width:1px){.label.sc-ion-radio-${mode}{color:blue}}.radio-icon.sc-ion-radio-${mode}:focus-visible{outline:auto}.label.sc-ion-radio-${mode}:not(:focus){color:green}</style>
<style sty-id="sc-ion-input-${mode}">/*!@:host*/.sc-ion-input-${mode}-h{--color:initial}/*!@.native-input*/.native-input.sc-ion-input-${mode}{color:var(--color)}.native-input.sc-ion-input-${mode}:placeholder-shown{opacity:.5}</style>`;

/** The prerendered page, as the start layer's prerendering writes it: md, with iOS inside. */
const prerendered = `<html mode="md" class="md ion-ce" data-start-route-modules="src/tabs.module.ts src/tab3.module.ts"><head>
<link rel="stylesheet" href="styles.css">
${componentStyles('md')}
</head><body>${appRoot('md')}<template data-start-look="ios" data-start-root-classes="ios ion-ce">${componentStyles('ios')}${appRoot('ios')}</template></body></html>`;

const files = {
  'styles.css':
    'html.md{--ion-font:roboto}html.ios{--ion-font:sf}body{margin:0;font-family:var(--ion-font)}' +
    'html{--ion-unread:1px;--ion-gap:var(--ion-step)}html{--ion-step:2px}' +
    'ion-radio-group ion-radio{display:flex;padding:var(--ion-gap)}' +
    'ion-alert{--ion-backdrop-opacity:.5}ion-backdrop{opacity:var(--ion-backdrop-opacity)}' +
    'div{line-height:normal}.radio-icon{margin:1px}',
  'assets/icon/tab3.svg': '<?xml version="1.0"?><svg viewBox="0 0 8 8"><path d="M0 4h8"/></svg>\n',
};
const read = (file) => {
  if (!(file in files)) throw new Error(`no ${file}`);
  return files[file];
};
/**
 * Drawn while the module loads, so an error here fails the file before any test is registered.
 * `page` is the md picture, `look` the iOS one.
 */
const drawn = drawStartScreen(prerendered, read);
const styles = /<style>([\s\S]*?)<\/style>/.exec(drawn.page.style)[1];
const markup = drawn.page.markup;
const iosStyles = /<style>([\s\S]*?)<\/style>/.exec(drawn.look.style)[1];

describe('the start picture', () => {
  it('renames the component tags, in the markup and in the styles', () => {
    assert.match(markup, /<x-ion-app [^>]*>/);
    // The `<` and the optional slash matter: class names such as `sc-ion-radio-md` still hold
    // `ion-` and must not trip this.
    assert.doesNotMatch(markup, /<\/?ion-/);
    assert.match(styles, /x-ion-radio-group x-ion-radio\{display:flex;/);
  });

  it('puts the document rules on its host, for the classes the page has', () => {
    // The page's root has the class md, so `html.md` becomes the host's rule, while `html.ios`
    // matches nothing and goes. The rule for `body` lands on the host as well.
    assert.match(styles, /:host\{--ion-font:roboto\}/);
    assert.doesNotMatch(styles, /--ion-font:sf/);
    assert.match(styles, /:host\{margin:0;font-family:var\(--ion-font\)\}/);
  });

  it("lets the document's rules win over a shadow component's host rules, as in the browser", () => {
    // `:where` brings the selector's specificity down to zero. Unwrapped, the class (0,1,0) would
    // beat the document's `ion-radio-group ion-radio` (0,0,2), and the radio would be inline-block
    // instead of flex.
    assert.match(styles, /:where\(\.sc-ion-radio-md-h\)\{display:inline-block\}/);
    // Inner rules, and the host rules of components that are scoped in the browser too, stay.
    assert.match(styles, /\.radio-icon\.sc-ion-radio-md\{width:20px\}/);
    assert.match(styles, /\.sc-ion-radio-md-h \.radio-icon\.sc-ion-radio-md::before/);
    // `[^(]` asks for a character other than the parenthesis of `:where(` before the selector, so
    // this fails if the input's host rule is wrapped too.
    assert.match(styles, /[^(]\.sc-ion-input-md-h\{--color:initial\}/);
  });

  it("keeps the document's rules off a shadow component's inside, as the browser does", () => {
    // A `div` rule also reaches plain divs of the app, so it stays, with the insides of the radio
    // and the icon excluded by their scope classes. The `:where` around `:not` keeps its
    // specificity at that of `div` alone.
    assert.match(
      styles,
      /div:where\(:not\(\.sc-ion-radio-md,\.sc-ion-icon\)\)\{line-height:normal\}/,
    );
    // The fixture's `radio-icon` elements lie inside radios, where the document's rule may not
    // apply, so it has nothing left to style.
    assert.doesNotMatch(styles, /margin:1px/);
  });

  it('keeps only the custom properties that something in it reads, and no comments', () => {
    // Reads are followed through: the radio's padding reads `--ion-gap`, whose value reads
    // `--ion-step`, so both stay though no ordinary property names the second.
    assert.match(styles, /:host\{--ion-gap:var\(--ion-step\)\}:host\{--ion-step:2px\}/);
    assert.doesNotMatch(styles, /--ion-unread|\/\*/);
  });

  it('keeps only the rules that style something in it, with their states and parts', () => {
    assert.doesNotMatch(styles, /\.label\.sc-ion-radio-md|@media/);
    // Static markup can't show whether an element is focused or shows its placeholder, so a rule
    // has to be judged by its selector without such states.
    assert.match(styles, /\.radio-icon\.sc-ion-radio-md:focus-visible\{outline:auto\}/);
    assert.match(styles, /\.native-input\.sc-ion-input-md:placeholder-shown\{opacity:\.5\}/);
  });

  it('shows what the hydrate build hid, drops what the live app does at run time', () => {
    assert.doesNotMatch(markup, /<p class="note" hidden|ion-page-invisible|<!--/);
    assert.match(markup, /--offset-top: 0px; --offset-bottom: 0px/);
  });

  it('holds the result card and the alert hidden, for its script to show', () => {
    assert.match(
      markup,
      /<x-ion-card data-start="result" class="result-card [^"]*" hidden=""><p><span class="qtc"><\/span>/,
    );
    assert.match(styles, /\[hidden\]\{display:none !important\}/);
    // Each pattern cuts one marked element, with the `g` flag out of both looks, and the error
    // must name it. Cutting the button leaves its alert in place, so the third case tests the
    // button by itself.
    for (const [what, cut] of [
      ['result', /<div aria-live[\s\S]*?<\/div>/g],
      ['missing-value-alert', /<ion-alert[\s\S]*?<\/ion-alert>/g],
      ['alert-button', /<button[\s\S]*?<\/button>/g],
    ]) {
      assert.throws(
        () => drawStartScreen(prerendered.replace(cut, ''), read),
        new RegExp(`no ${what}`),
      );
    }
  });

  it("draws the alert as Ionic presents it, with its styles and the app's own", () => {
    const alert = /<x-ion-alert [^>]*>[\s\S]*?<\/x-ion-alert>/.exec(markup)[0];
    assert.match(
      alert,
      /^<x-ion-alert data-start="missing-value-alert" class="sc-ion-alert-md-h" hidden="">/,
    );
    assert.match(alert, /<x-ion-backdrop style="opacity: var\(--backdrop-opacity\);">/);
    assert.match(
      alert,
      /class="alert-wrapper sc-ion-alert-md" style="opacity: 1; transform: scale\(1\);"/,
    );
    assert.match(styles, /x-ion-alert\{--ion-backdrop-opacity:.5\}/);
  });

  it('draws the iOS look beside it, inert, from the iOS drawing and the iOS root classes', () => {
    // `html.ios` matches this time because the root classes come from the template's
    // `data-start-root-classes`, not from the page's own html element.
    assert.match(iosStyles, /:host\{--ion-font:sf\}/);
    assert.doesNotMatch(iosStyles, /--ion-font:roboto|sc-ion-radio-md/);
    assert.match(iosStyles, /:where\(\.sc-ion-radio-ios-h\)\{display:inline-block\}/);
    assert.equal(drawn.look.name, 'ios');
    assert.match(
      drawn.look.markup,
      /<x-ion-alert data-start="missing-value-alert" class="sc-ion-alert-ios-h" hidden="">/,
    );
    assert.doesNotMatch(drawn.page.style + drawn.page.markup, /sc-ion-radio-ios/);
  });

  it("passes on the start route's modules, and draws nothing for a page without the layer", () => {
    assert.deepEqual(drawn.routeModules, ['src/tabs.module.ts', 'src/tab3.module.ts']);
    const plain = prerendered.replace(/ data-start-route-modules="[^"]*"/, '');
    // Without the attribute the result is null, not an error. With it, a missing iOS template is
    // an error, as the next case shows.
    assert.equal(drawStartScreen(plain, read), null);
    const undrawn = prerendered.replace(/<template data-start-look[\s\S]*<\/template>/, '');
    assert.throws(() => drawStartScreen(undrawn, read), /was not drawn/);
  });

  it("draws the icons: the app's own from its files, the others from ionicons", () => {
    assert.match(
      markup,
      /<x-ion-icon name="checkmark-circle-outline"[^>]*><div class="icon-inner sc-ion-icon"><svg [^>]*class="ionicon sc-ion-icon"/,
    );
    // The file's XML declaration is dropped, the self-closing path gets an end tag, and both
    // elements take the icon's scope class. The newline that ends the file may stay or go.
    assert.match(
      markup,
      /<x-ion-icon name="tab3"[^>]*><div class="icon-inner sc-ion-icon"><svg viewBox="0 0 8 8" class="sc-ion-icon"><path d="M0 4h8" class="sc-ion-icon"><\/path><\/svg>\n?<\/div>/,
    );
  });

  it('goes before the app root, with the stylesheet after it and its own script inline', () => {
    const page =
      '<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; ' +
      'script-src \'self\'; object-src \'none\'"><link rel="stylesheet" href="styles.css"></head>' +
      '<body><app-root></app-root>' +
      '<script src="main-CD34.js" type="module"></script></body></html>';
    const tapScript = '(() => { document.body.dataset.taps = "[]"; })();';
    const withoutShadowRoot = '(() => { document.body.dataset.app = "run"; })();';
    const scripts = { tap: tapScript, withoutShadowRoot };
    const html = withStartSnapshot(page, drawn, scripts);
    assert.ok(html.indexOf(`id="${contract.START_SCREEN_ID}"`) < html.indexOf('<app-root>'));
    assert.ok(html.indexOf('<link rel="stylesheet"') > html.indexOf('<app-root>'));
    assert.doesNotMatch(html.slice(0, html.indexOf('</head>')), /stylesheet/);
    // ...but its fetch starts from the head.
    assert.match(
      html.slice(0, html.indexOf('</head>')),
      /<link rel="preload" as="style" href="styles.css">/,
    );
    // The picture's own script runs first in it, right after its styles, before any file has
    // come, and the page's policy lets it run by its hash alone. The picture names the entry
    // script, which that script runs; the head only fetches it, from the start. Right after the
    // picture, the script that starts the app where the picture stays a template, allowed too.
    const host =
      `<div id="${contract.START_SCREEN_ID}" data-entry="main-CD34.js" data-start-look="md">` +
      `<template shadowrootmode="open">${drawn.page.style}<script>${tapScript}</script>` +
      `${drawn.page.markup}</template>` +
      `<template data-start-look="ios">${drawn.look.style}${drawn.look.markup}</template></div>`;
    assert.ok(html.includes(`${host}<script>${withoutShadowRoot}</script><app-root>`));
    // Base64 may hold `+`, which would be a quantifier once the hash is put into a RegExp, hence
    // the backslash.
    const hash = (script) =>
      `'sha256-${createHash('sha256').update(script).digest('base64')}'`.replace(/[+/]/g, '\\$&');
    assert.match(
      html,
      new RegExp(`script-src 'self' ${hash(tapScript)} ${hash(withoutShadowRoot)};`),
    );
    // In an inline script, `</script>` in any letter case ends the element, and `<!--` changes how
    // the parser looks for that end. Such text must be refused in either script rather than
    // written into the page.
    for (const unsafe of ['a("</script>")', 'a("</SCRIPT>")', 'a("<!--")']) {
      assert.throws(() => withStartSnapshot(page, drawn, { ...scripts, tap: unsafe }));
      assert.throws(() =>
        withStartSnapshot(page, drawn, { ...scripts, withoutShadowRoot: unsafe }),
      );
    }
    assert.match(
      html.slice(0, html.indexOf('</head>')),
      /<link rel="modulepreload" href="main-CD34.js">/,
    );
    // The page's entry tag must be gone, or the browser would run the entry by itself, without the
    // picture's script deciding when.
    assert.doesNotMatch(html, /<script src=/);
    const twoEntries = page.replace('</body>', '<script src="b.js" type="module"></script></body>');
    assert.throws(() => withStartSnapshot(twoEntries, drawn, scripts), /2 entry scripts/);
  });
});

describe("what the start screen knows of Ionic's components", () => {
  it("takes the shadow components from Ionic's component docs, and ionicons' icon", () => {
    const tags = shadowComponents();
    for (const tag of ['ion-content', 'ion-item', 'ion-radio', 'ion-tab-bar', 'ion-icon']) {
      assert.ok(tags.has(tag), tag);
    }
    // Counting one of these as a shadow component would wrap its host rules in `:where` and let
    // document rules win where they don't in the browser.
    for (const tag of ['ion-input', 'ion-label', 'ion-radio-group', 'ion-card-content']) {
      assert.ok(!tags.has(tag), tag);
    }
  });
});
