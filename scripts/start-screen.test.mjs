/*
 * Draws the start picture once, while the module loads, from a small made-up page and an in-memory
 * table of files, and checks the resulting string with patterns. The picture is split into its
 * styles and its markup, so that a name in one half cannot satisfy a check on the other. A further
 * test places the same picture in a page. The last group reads the installed packages' sources
 * instead, so that an update which renames something the picture relies on fails here.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import {
  contract,
  drawStartScreen,
  SHADOW_COMPONENTS_OUTSIDE_IONIC,
  shadowComponents,
  withStartSnapshot,
} from './start-screen.mjs';

/** A prerendered page as Angular and Ionic's hydrate build write it, reduced to what matters. */
const prerendered = `<html class="md ion-ce"><head>
<link rel="stylesheet" href="styles.css">
<style sty-id="sc-ion-radio-md">.sc-ion-radio-md-h{display:inline-block}.radio-icon.sc-ion-radio-md{width:20px}.sc-ion-radio-md-h .radio-icon.sc-ion-radio-md::before{content:""}.label.sc-ion-radio-md{color:red}@media (min-width:1px){.label.sc-ion-radio-md{color:blue}}.radio-icon.sc-ion-radio-md:focus-visible{outline:auto}</style>
<style sty-id="sc-ion-input-md">/*!@:host*/.sc-ion-input-md-h{--color:initial}/*!@.native-input*/.native-input.sc-ion-input-md{color:var(--color)}</style>
</head><body><app-root ng-version="21"><ion-app class="md ion-page hydrated"><!--slot-->
<app-tab3 class="ion-page ion-page-invisible"><ion-content style="--offset-top: -1px; --offset-bottom: -1px;">
<ion-input class="sc-ion-input-md-h" hidden=""><input class="native-input sc-ion-input-md"></ion-input><p class="note" hidden="">- QT</p>
<ion-radio-group><ion-radio class="sc-ion-radio-md-h"><div class="radio-icon sc-ion-radio-md"></div></ion-radio></ion-radio-group>
<ion-icon name="checkmark-circle-outline" class="sc-ion-icon-h"><div class="icon-inner sc-ion-icon"></div></ion-icon>
<ion-icon name="tab3" class="sc-ion-icon-h"><div class="icon-inner sc-ion-icon"></div></ion-icon>
<div aria-live="polite"><ion-card data-start="result" class="result-card sc-ion-card-md-h"><p><span class="qtc"></span></p></ion-card></div>
</ion-content></app-tab3></ion-app></app-root></body></html>`;

/**
 * Looked up by path in place of a build folder. Each rule serves a check: the page has the class
 * md but not ios, nothing reads --ion-unread, and the radio's padding reads --ion-gap, which in
 * turn reads --ion-step.
 */
const files = {
  'styles.css':
    'html.md{--ion-font:roboto}html.ios{--ion-font:sf}body{margin:0;font-family:var(--ion-font)}' +
    'html{--ion-unread:1px;--ion-gap:var(--ion-step)}html{--ion-step:2px}' +
    'ion-radio-group ion-radio{display:flex;padding:var(--ion-gap)}',
  'assets/icon/tab3.svg': '<?xml version="1.0"?><svg viewBox="0 0 8 8"><path d="M0 4h8"/></svg>\n',
};
/**
 * Runs before the tests are registered, so an error thrown here fails the whole file rather than
 * one test.
 */
const picture = drawStartScreen(prerendered, (file) => files[file]);
const styles = /<style>([\s\S]*?)<\/style>/.exec(picture)[1];
const markup = picture.slice(picture.indexOf('</style>'));

describe('the start picture', () => {
  it('renames the component tags, in the markup and in the styles', () => {
    assert.match(markup, /<x-ion-app [^>]*>/);
    // Only tag names count: the "<" in the pattern leaves classes such as ion-page and
    // sc-ion-radio-md-h alone.
    assert.doesNotMatch(markup, /<\/?ion-/);
    assert.match(styles, /x-ion-radio-group x-ion-radio\{display:flex;/);
  });

  it('puts the document rules on its host, for the classes the page has', () => {
    assert.match(styles, /:host\{--ion-font:roboto\}/);
    assert.doesNotMatch(styles, /--ion-font:sf/);
    assert.match(styles, /:host\{margin:0;font-family:var\(--ion-font\)\}/);
  });

  it("lets the document's rules win over a shadow component's host rules, as in the browser", () => {
    // In the browser, rules of the outer document beat a shadow root's :host rules. Flattened into
    // one style sheet, the class .sc-ion-radio-md-h (0,1,0) would beat "x-ion-radio-group
    // x-ion-radio" (0,0,2), and inline-block would override flex. :where() has no specificity, so
    // flex wins.
    assert.match(styles, /:where\(\.sc-ion-radio-md-h\)\{display:inline-block\}/);
    // Inner rules, and the host rules of components that are scoped in the browser too, stay.
    assert.match(styles, /\.radio-icon\.sc-ion-radio-md\{width:20px\}/);
    assert.match(styles, /\.sc-ion-radio-md-h \.radio-icon\.sc-ion-radio-md::before/);
    // The character before the class must not be "(", which shows that this host rule was not
    // wrapped in :where().
    assert.match(styles, /[^(]\.sc-ion-input-md-h\{--color:initial\}/);
  });

  it('keeps only the custom properties that something in it reads, and no comments', () => {
    // Reading is followed through other properties: --ion-step stays only because --ion-gap,
    // itself read by the radio's padding, uses it.
    assert.match(styles, /:host\{--ion-gap:var\(--ion-step\)\}:host\{--ion-step:2px\}/);
    assert.doesNotMatch(styles, /--ion-unread|\/\*/);
  });

  it('keeps only the rules that style something in it, with their states and parts', () => {
    assert.doesNotMatch(styles, /\.label\.sc-ion-radio-md|@media/);
    // Static markup has no focused element, so this rule has to be kept for the rest of its
    // selector.
    assert.match(styles, /\.radio-icon\.sc-ion-radio-md:focus-visible\{outline:auto\}/);
  });

  it('shows what the hydrate build hid, drops what the live app does at run time', () => {
    // The pattern asks for hidden with an empty value, as the page writes it; the bare hidden
    // attribute on the result card does not match.
    assert.doesNotMatch(markup, /hidden=""|ion-page-invisible|<!--/);
    assert.match(markup, /--offset-top: 0px; --offset-bottom: 0px/);
  });

  it('holds the result card hidden, for its script to fill in', () => {
    assert.match(
      markup,
      /<x-ion-card hidden data-start="result" class="result-card [^"]*"><p><span class="qtc"><\/span>/,
    );
    // Without !important, a display set by a component's own rule would override the browser's
    // style for hidden and show the empty card.
    assert.match(styles, /\[hidden\]\{display:none !important\}/);
    // The lazy match ends at the first closing div, which is the card's own wrapper, so the rest
    // of the page stays.
    const withoutCard = prerendered.replace(/<div aria-live[\s\S]*?<\/div>/, '');
    assert.throws(() => drawStartScreen(withoutCard, (file) => files[file]), /no result card/);
  });

  it("draws the icons: the app's own from its files, the others from ionicons", () => {
    assert.match(
      markup,
      /<x-ion-icon name="checkmark-circle-outline"[^>]*><div class="icon-inner sc-ion-icon"><svg [^>]*class='ionicon sc-ion-icon'/,
    );
    // The XML declaration and the final newline are gone, and the scope class is on the path as
    // well as on the svg.
    assert.match(
      markup,
      /<x-ion-icon name="tab3"[^>]*><div class="icon-inner sc-ion-icon"><svg viewBox="0 0 8 8" class="sc-ion-icon"><path d="M0 4h8" class="sc-ion-icon"\/><\/svg><\/div>/,
    );
  });

  it('goes before the app root, with the stylesheet after it and its own script inline', () => {
    // script-src 'self' blocks inline scripts, so the picture's script can run only if the policy
    // is extended.
    const page =
      '<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; ' +
      'script-src \'self\'; object-src \'none\'"><link rel="stylesheet" href="styles.css"></head>' +
      '<body><app-root></app-root>' +
      '<script src="main-CD34.js" type="module"></script></body></html>';
    const tapScript = '(() => { document.body.dataset.taps = "[]"; })();';
    const html = withStartSnapshot(page, picture, tapScript);
    assert.ok(html.indexOf(`id="${contract.START_SCREEN_ID}"`) < html.indexOf('<app-root>'));
    assert.ok(html.indexOf('<link rel="stylesheet"') > html.indexOf('<app-root>'));
    assert.doesNotMatch(html.slice(0, html.indexOf('</head>')), /stylesheet/);
    // ...but its fetch starts from the head.
    assert.match(
      html.slice(0, html.indexOf('</head>')),
      /<link rel="preload" as="style" href="styles.css">/,
    );
    // The picture's own script runs right after it, before any file has come, and the page's
    // policy lets it run by its hash alone. The picture names the entry script, which that
    // script runs; the head only fetches it, from the start.
    const named = picture.replace(/^<div /, '<div data-entry="main-CD34.js" ');
    assert.ok(html.includes(`${named}<script>${tapScript}</script><app-root>`));
    // A policy hash covers the exact text between the script tags, so even one added space would
    // stop the script from running.
    const hash = createHash('sha256').update(tapScript).digest('base64');
    // Base64 may contain "+" and "/", which are escaped because "+" would act as a quantifier. The
    // closing "';" shows that the hash is the last source in the directive.
    assert.match(html, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));
    // Tag names ignore case, so either closing tag would end the inline script early, and "<!--"
    // changes how the HTML parser looks for its end.
    for (const unsafe of ['a("</script>")', 'a("</SCRIPT>")', 'a("<!--")']) {
      assert.throws(() => withStartSnapshot(page, picture, unsafe));
    }
    assert.match(
      html.slice(0, html.indexOf('</head>')),
      /<link rel="modulepreload" href="main-CD34.js">/,
    );
    // The original script tag must be gone, or the entry would also run without the picture's
    // script starting it.
    assert.doesNotMatch(html, /<script src=/);
  });
});

describe("what the start screen knows of Ionic's components", () => {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds node_modules.
  const packageFile = (pkg, file) => readFileSync(`node_modules/${pkg}/${file}`, 'utf8');

  it("takes the shadow components from Ionic's component docs, and ionicons' icon", () => {
    const tags = shadowComponents();
    for (const tag of ['ion-content', 'ion-item', 'ion-radio', 'ion-tab-bar', 'ion-icon']) {
      assert.ok(tags.has(tag), tag);
    }
    for (const tag of ['ion-input', 'ion-label', 'ion-radio-group', 'ion-card-content']) {
      assert.ok(!tags.has(tag), tag);
    }
    // Every tag in this list is checked against ionicons' icon component, so adding a tag from
    // elsewhere fails here.
    for (const tag of SHADOW_COMPONENTS_OUTSIDE_IONIC) {
      const source = packageFile('ionicons', 'dist/collection/components/icon/icon.js');
      assert.match(source, new RegExp(`static get is\\(\\) \\{ return "${tag}"; \\}`));
      assert.match(source, /static get encapsulation\(\) \{ return "shadow"; \}/);
    }
  });

  it('draws a checked radio and a selected tab with the classes the installed Ionic uses', () => {
    const radio = packageFile('@ionic/core', 'dist/collection/components/radio/radio.js');
    // Compares source text, so it also fails if the package merely writes its class map
    // differently.
    assert.ok(radio.includes(`'${contract.IONIC_RADIO_CHECKED_CLASS}': checked`));
    const tab = packageFile('@ionic/core', 'dist/collection/components/tab-button/tab-button.js');
    assert.ok(tab.includes(`'${contract.IONIC_TAB_SELECTED_CLASS}': selected`));
    const alert = packageFile('@ionic/core', 'dist/collection/components/alert/alert.js');
    assert.ok(alert.includes(`? '${contract.IONIC_ALERT_DIALOG_ROLE}' : 'alert'`));
  });

  it('waits for the class that the installed Stencil runtimes give a component once drawn', () => {
    for (const pkg of ['@ionic/core', 'ionicons']) {
      // The runtime's file name is not assumed: all of the package's component scripts are read,
      // and one containing the call is enough.
      const runtimes = readdirSync(`node_modules/${pkg}/components`)
        .filter((file) => file.endsWith('.js'))
        .map((file) => packageFile(pkg, `components/${file}`));
      const drawn = `classList.add("${contract.STENCIL_DRAWN_CLASS}")`;
      assert.ok(
        runtimes.some((source) => source.includes(drawn)),
        pkg,
      );
    }
  });
});
