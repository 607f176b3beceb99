// Every name of Ionic, Stencil, Angular and the build that the start layer relies on (its
// contract's start-screen.frameworks.ts), each held to the installed packages: by what they draw
// where that can be run here, else by their own source.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { describe, it } from 'node:test';

import { getPlatforms } from '@ionic/core/components';
import { renderToString } from '@ionic/core/hydrate';
import * as ionicons from 'ionicons/icons';
import { JSDOM } from 'jsdom';

import { importAppModule } from './start-contract.mjs';
import {
  filesUnder,
  ionicDocs,
  packageFile,
  packagePath,
  stencilComponents,
} from './testing/installed-packages.mjs';

/**
 * The module's namespace: its keys are the exported names, functions included, and the last
 * describe compares them with the keys of `checks`.
 */
const names = await importAppModule('../../../src/app/start/start-screen.frameworks.ts');
/**
 * The start layer's own choice of a mode, run below beside Ionic's getPlatforms() on the same
 * made-up windows.
 */
const { ionicMode } = await importAppModule('../../../src/app/start/start-screen-look.ts');

/** A page as Ionic's hydrate build draws it, scoped as the prerendering draws it, in a mode. */
async function drawn(body, mode = 'md', options = {}) {
  // The mode stands on the html element, so a whole page is built around the body even for a
  // single component.
  const page = `<html ${names.IONIC_MODE_ATTRIBUTE}="${mode}"><body>${body}</body></html>`;
  // The caller's options come last and so win over the two defaults; IONIC_ANGULAR_COMPONENTS adds
  // excludeComponents this way.
  const { html } = await renderToString(page, {
    serializeShadowRoot: 'scoped',
    clientHydrateAnnotations: false,
    ...options,
  });
  return new JSDOM(html).window.document;
}

/** A component as Ionic's published docs give it. */
const documented = (tag) => ionicDocs().components.find((component) => component.tag === tag);

/** Whether a component's docs give a property with this attribute. */
const hasAttribute = (tag, attribute) =>
  documented(tag).props.some((prop) => prop.attr === attribute);

/** The user agents of Ionic's platforms, and whether the pointer is coarse there. */
const USER_AGENTS = [
  ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', true],
  ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15', true],
  ['iPad as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) AppleWebKit/605.1.15', true],
  ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15) AppleWebKit/605.1.15', false],
  ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
  ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile', true],
  ['Linux desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', false],
];

/** A window as Ionic's platform test reads it. */
const windowOf = (userAgent, coarse, search = '') => ({
  navigator: { userAgent },
  location: { search },
  innerWidth: 390,
  innerHeight: 844,
  // Answers yes to one query text only, the declared one. If Ionic asked about the pointer in
  // other words, it would get no for the iPad that calls itself a Mac, and IONIC_IPAD_AS_MAC would
  // fail.
  matchMedia: (query) => ({ matches: query === names.IONIC_IPAD_AS_MAC.media && coarse }),
  document: { documentElement: { classList: { add: () => undefined } } },
});

/** One check a name: a test that fails when the installed packages no longer hold to it. */
const checks = {
  // The group's value picks the radio: with "a", the first must carry the class and the second
  // must not. The second half rules out a class that Ionic puts on every radio.
  async IONIC_RADIO_CHECKED_CLASS() {
    const document = await drawn(
      '<ion-radio-group value="a"><ion-radio value="a">A</ion-radio><ion-radio value="b">B</ion-radio></ion-radio-group>',
    );
    const [checked, other] = document.querySelectorAll('ion-radio');
    assert.ok(checked.classList.contains(names.IONIC_RADIO_CHECKED_CLASS));
    assert.ok(!other.classList.contains(names.IONIC_RADIO_CHECKED_CLASS));
  },
  // As with the radios, the unselected button is the counterpart: a class that both buttons carry
  // would not tell which tab is open.
  async IONIC_TAB_SELECTED_CLASS() {
    const document = await drawn(
      '<ion-tab-bar><ion-tab-button tab="a" selected="true"></ion-tab-button><ion-tab-button tab="b"></ion-tab-button></ion-tab-bar>',
    );
    const [selected, other] = document.querySelectorAll('ion-tab-button');
    assert.ok(selected.classList.contains(names.IONIC_TAB_SELECTED_CLASS));
    assert.ok(!other.classList.contains(names.IONIC_TAB_SELECTED_CLASS));
  },
  IONIC_RADIO_VALUE_ATTRIBUTE() {
    assert.ok(hasAttribute('ion-radio', names.IONIC_RADIO_VALUE_ATTRIBUTE));
  },
  IONIC_TAB_BUTTON() {
    const { tag, tab, href } = names.IONIC_TAB_BUTTON;
    assert.ok(hasAttribute(tag, tab));
    assert.ok(hasAttribute(tag, href));
  },
  // Exactly one such element inside ion-input, holding the host's value 4, shows that the tag
  // finds the native control and nothing else that the component draws.
  async IONIC_INPUT_NATIVE_TAG() {
    const document = await drawn('<ion-input value="4"></ion-input>');
    const inputs = document.querySelectorAll(`ion-input ${names.IONIC_INPUT_NATIVE_TAG}`);
    assert.equal(inputs.length, 1);
    assert.equal(inputs[0].getAttribute('value'), '4');
  },
  // The declared name is a whole selector, not a part's name, so each documented part is put into
  // the same form before comparing: a part `scroll` becomes `[part="scroll"]`. The bare name is
  // then at hand for the search in the source.
  async IONIC_CONTENT_SCROLLER() {
    const [part] = documented('ion-content').parts.filter(
      ({ name }) => `[part="${name}"]` === names.IONIC_CONTENT_SCROLLER,
    );
    assert.ok(part);
    const document = await drawn('<ion-content><p>x</p></ion-content>');
    const drawnParts = document.querySelectorAll(`ion-content ${names.IONIC_CONTENT_SCROLLER}`);
    assert.equal(drawnParts.length, 1);
    // ...and it is the element that getScrollElement() gives.
    const source = packageFile('@ionic/core/dist/collection/components/content/content.js');
    // If the ref callback is no longer written like this, indexOf() gives -1 and slice(-1) leaves
    // one character, so the next assertion fails instead of searching the wrong place.
    const scroller = source.slice(source.indexOf('ref: (scrollEl) => (this.scrollEl = scrollEl)'));
    // Cutting at the first closing brace keeps the search within the attributes that follow the
    // ref on the same element; a part on a later element cannot satisfy it.
    assert.ok(scroller.slice(0, scroller.indexOf('}')).includes(`part: "${part.name}"`));
  },
  // Ionic may document more events than these; only the declared ones have to be among them.
  IONIC_ALERT_EVENTS() {
    const events = documented('ion-alert').events.map(({ event }) => event);
    for (const event of Object.values(names.IONIC_ALERT_EVENTS)) assert.ok(events.includes(event));
  },
  async IONIC_ALERT_DIALOG_ROLE() {
    const alert = (await drawn('<ion-alert header="h"></ion-alert>')).querySelector('ion-alert');
    // Drawn without buttons here: the role with buttons is in the component's own source.
    assert.ok(alert.querySelector('[role="alert"]'));
    const source = packageFile('@ionic/core/dist/collection/components/alert/alert.js');
    assert.ok(source.includes(`? '${names.IONIC_ALERT_DIALOG_ROLE}' : 'alert'`));
  },
  // Read from Stencil's metadata, which lists a component's internal properties as well as its
  // public ones.
  async IONIC_OVERLAY_INDEX_ATTRIBUTE() {
    const { properties } = stencilComponents('@ionic/core').get('ion-alert');
    assert.equal(properties.overlayIndex.attribute, names.IONIC_OVERLAY_INDEX_ATTRIBUTE);
    // The first overlay's place is 1.
    const alert = (await drawn('<ion-alert header="h"></ion-alert>')).querySelector('ion-alert');
    assert.equal(alert.style.zIndex, '20001');
  },
  // The pair is taken by position, the tabs' tag first and the single tab's second, so the order
  // in the declared array matters to the source checks.
  async IONIC_ANGULAR_COMPONENTS() {
    // Ionic Angular's tabs are an Angular component, whose template holds the tabs' outlet and
    // the tabs' ion-tab elements.
    const [tabs, tab] = names.IONIC_ANGULAR_COMPONENTS;
    const angular = packageFile('@ionic/angular/dist/standalone/navigation/tabs.js');
    assert.ok(angular.includes(`ɵɵngDeclareComponent({`));
    assert.ok(angular.includes(`selector: "${tabs}"`));
    assert.ok(angular.includes(`<ng-content *ngIf="tabs.length > 0" select="${tab}">`));
    // Excluded components stay as written in the page. The missing drawn class proves that only
    // together with STENCIL_DRAWN_CLASS, which shows that the class does appear on components that
    // are drawn.
    const left = await drawn('<ion-tabs><ion-tab tab="a"></ion-tab></ion-tabs>', 'md', {
      excludeComponents: names.IONIC_ANGULAR_COMPONENTS,
    });
    for (const tag of names.IONIC_ANGULAR_COMPONENTS) {
      assert.ok(!left.querySelector(tag).classList.contains(names.STENCIL_DRAWN_CLASS), tag);
    }
  },
  // The source shows where Ionic reads the attribute, and the cards show that it takes effect: if
  // it were ignored, both rounds would draw the same mode and one of them would fail.
  async IONIC_MODE_ATTRIBUTE() {
    const global = packageFile('@ionic/core/dist/collection/global/ionic-global.js');
    assert.ok(global.includes(`doc.documentElement.getAttribute('${names.IONIC_MODE_ATTRIBUTE}')`));
    for (const mode of names.IONIC_MODES) {
      const card = (await drawn('<ion-card></ion-card>', mode)).querySelector('ion-card');
      assert.ok(card.classList.contains(mode), mode);
    }
  },
  async STENCIL_DRAWN_CLASS() {
    const document = await drawn('<ion-card></ion-card><ion-icon name="add"></ion-icon>');
    for (const tag of ['ion-card', 'ion-icon']) {
      assert.ok(document.querySelector(tag).classList.contains(names.STENCIL_DRAWN_CLASS), tag);
    }
    // ...and so do the browser's Stencil runtimes, which the hand-over waits on.
    for (const pkg of ['@ionic/core', 'ionicons']) {
      // This path is relative to the working directory, so the test has to be started from the
      // folder that holds node_modules.
      const runtimes = readdirSync(`node_modules/${pkg}/components`)
        .filter((file) => file.endsWith('.js'))
        .map((file) => packageFile(`${pkg}/components/${file}`));
      const adds = `classList.add("${names.STENCIL_DRAWN_CLASS}")`;
      // One file with the call is enough for a package, so the check does not depend on which of
      // its files holds the runtime.
      assert.ok(
        runtimes.some((source) => source.includes(adds)),
        pkg,
      );
    }
  },
  // ion-radio's class depends on the mode, while ion-icon's is asked for without one and must hold
  // in both rounds. These are the classes on the component's own element; stencilScopeClass checks
  // those inside it.
  async stencilHostClass() {
    for (const mode of names.IONIC_MODES) {
      const document = await drawn('<ion-radio></ion-radio><ion-icon name="add"></ion-icon>', mode);
      const radio = document.querySelector('ion-radio');
      assert.ok(radio.classList.contains(names.stencilHostClass('ion-radio', mode)), mode);
      const icon = document.querySelector('ion-icon');
      assert.ok(icon.classList.contains(names.stencilHostClass('ion-icon')), mode);
    }
  },
  // Looks at elements that the components draw themselves, the radio's label and the icon's div,
  // since the scope class goes on the inside and not on the host.
  async stencilScopeClass() {
    for (const mode of names.IONIC_MODES) {
      const document = await drawn('<ion-radio></ion-radio><ion-icon name="add"></ion-icon>', mode);
      const inner = document.querySelector('ion-radio label');
      assert.ok(inner.classList.contains(names.stencilScopeClass('ion-radio', mode)), mode);
      const icon = document.querySelector('ion-icon div');
      assert.ok(icon.classList.contains(names.stencilScopeClass('ion-icon')), mode);
    }
  },
  async stencilSlottedClass() {
    for (const mode of names.IONIC_MODES) {
      const document = await drawn('<ion-item><ion-label>x</ion-label></ion-item>', mode);
      // The element of ion-item's that holds its default slot, where the label goes.
      const slot = document.querySelector('ion-label').parentElement;
      assert.ok(slot.classList.contains(names.stencilSlottedClass('ion-item', mode)), mode);
    }
  },
  async STENCIL_SLOTTED_HIDDEN_ATTRIBUTE() {
    const document = await drawn('<ion-app><ion-content><p>x</p></ion-content></ion-app>');
    assert.ok(
      document.querySelector('ion-content').hasAttribute(names.STENCIL_SLOTTED_HIDDEN_ATTRIBUTE),
    );
  },
  // Two sources are compared: the declared function reads Ionic's docs, the list here comes from
  // Stencil's metadata. Both are sorted because their order carries no meaning.
  ionicShadowComponents() {
    const shadow = [...stencilComponents('@ionic/core')]
      .filter(([, { encapsulation }]) => encapsulation === 'shadow')
      .map(([tag]) => tag);
    // Without this, a metadata format that matches nothing could leave two empty lists, which are
    // equal.
    assert.ok(shadow.length > 0);
    assert.deepEqual(names.ionicShadowComponents(ionicDocs()).sort(), shadow.sort());
  },
  IONICONS_TAG() {
    const icon = stencilComponents('ionicons').get(names.IONICONS_TAG);
    // An unknown tag gives undefined here, so the check fails as an assertion and not as a
    // TypeError.
    assert.equal(icon?.encapsulation, 'shadow');
  },
  IONICONS_NAME_ATTRIBUTE() {
    const { properties } = stencilComponents('ionicons').get(names.IONICONS_TAG);
    assert.equal(properties.name.attribute, names.IONICONS_NAME_ATTRIBUTE);
  },
  // Goes from file names to export names: add-circle.svg is cut to add-circle and has to come out
  // as addCircle. Comparing the full sorted lists catches both an icon without an export and an
  // export without an icon.
  ioniconsExportName() {
    const icons = filesUnder(packagePath('ionicons/dist/svg'), '.svg');
    assert.ok(icons.length > 0);
    const exported = icons.map((file) => names.ioniconsExportName(basename(file, '.svg')));
    assert.deepEqual(exported.sort(), Object.keys(ionicons).sort());
  },
  // Holds the form of the value as well as its start: what is left after the prefix must parse as
  // markup with a single svg at the top, so it can be put into a page without decoding and with
  // nothing around it.
  IONICONS_DATA_URL_PREFIX() {
    for (const [name, data] of Object.entries(ionicons)) {
      assert.ok(data.startsWith(names.IONICONS_DATA_URL_PREFIX), name);
      const svg = JSDOM.fragment(data.slice(names.IONICONS_DATA_URL_PREFIX.length));
      assert.deepEqual(
        [...svg.childNodes].map((node) => node.nodeName),
        ['svg'],
        name,
      );
    }
  },
  // The child combinator matters: the class has to be on an element directly under ion-icon, not
  // deeper in the drawing.
  async IONICONS_INNER_CLASS() {
    const document = await drawn('<ion-icon name="add"></ion-icon>');
    assert.ok(document.querySelector(`ion-icon > .${names.IONICONS_INNER_CLASS}`));
  },
  // The name ties two files together: the stack controller adds the class, and Ionic's stylesheet
  // makes it transparent. Both are matched as text, the rule in its minified spelling.
  IONIC_PAGE_INVISIBLE_CLASS() {
    const name = names.IONIC_PAGE_INVISIBLE_CLASS;
    const stack = packageFile(
      '@ionic/angular/dist/common/directives/navigation/stack-controller.js',
    );
    assert.ok(stack.includes(`enteringEl.classList.add('${name}')`));
    assert.ok(packageFile('@ionic/angular/css/core.css').includes(`.${name}{opacity:0}`));
  },
  async IONIC_CONTENT_OFFSETS() {
    const content = (await drawn('<ion-content></ion-content>')).querySelector('ion-content');
    // A CSSStyleDeclaration lists its property names by index, custom properties among them, which
    // is how offsets that nobody declared would show up here.
    const inline = Array.from({ length: content.style.length }, (_, i) => content.style.item(i));
    const offsets = inline.filter((property) => property.startsWith('--offset'));
    // The declared array is copied first because sort() works in place, and
    // IONIC_CONTENT_UNMEASURED reads the same array.
    assert.deepEqual(offsets.sort(), [...names.IONIC_CONTENT_OFFSETS].sort());
  },
  // The hydrate build does no layout, so the offsets keep the value they have before ion-content
  // is measured. Which properties to read comes from IONIC_CONTENT_OFFSETS, checked just above.
  async IONIC_CONTENT_UNMEASURED() {
    const content = (await drawn('<ion-content></ion-content>')).querySelector('ion-content');
    for (const offset of names.IONIC_CONTENT_OFFSETS) {
      assert.equal(content.style.getPropertyValue(offset), names.IONIC_CONTENT_UNMEASURED, offset);
    }
  },
  async IONIC_OVERLAY_HIDDEN_CLASS() {
    const alert = (await drawn('<ion-alert header="h"></ion-alert>')).querySelector('ion-alert');
    assert.ok(alert.classList.contains(names.IONIC_OVERLAY_HIDDEN_CLASS));
  },
  // The presented look is the end of Ionic's enter animation, which does not run here. So the
  // drawing confirms the two elements, both direct children of the alert, and the animation's
  // source confirms the values they end on.
  async IONIC_ALERT_PRESENTED() {
    const { backdrop, wrapper } = names.IONIC_ALERT_PRESENTED;
    for (const mode of names.IONIC_MODES) {
      const alert = (await drawn('<ion-alert header="h"></ion-alert>', mode)).querySelector(
        'ion-alert',
      );
      assert.ok(alert.querySelector(`:scope > ${backdrop.tag}`), mode);
      assert.ok(alert.querySelector(`:scope > .${wrapper.className}`), mode);
      // Each mode has its own animation file, and one declared set of end values has to fit both.
      const enter = packageFile(
        `@ionic/core/dist/collection/components/alert/animations/${mode}.enter.js`,
      );
      assert.ok(enter.includes(`.addElement(baseEl.querySelector('${backdrop.tag}'))`), mode);
      assert.ok(enter.includes(`.fromTo('opacity', 0.01, '${backdrop.opacity}')`), mode);
      assert.ok(enter.includes(`.addElement(baseEl.querySelector('.${wrapper.className}'))`), mode);
      // Offset 1 is the last keyframe, the state in which the wrapper stays. The text is matched
      // with its spacing and quotes, so the declared values must be spelled as Ionic spells them.
      assert.ok(
        enter.includes(
          `{ offset: 1, opacity: '${wrapper.opacity}', transform: '${wrapper.transform}' }`,
        ),
        mode,
      );
    }
  },
  // Ionic's source lists the modes in the opposite order: declared as md, ios, they are sought as
  // `['ios', 'md']`. The copy keeps reverse() from turning round the array that the other checks
  // loop over.
  IONIC_MODES() {
    const global = packageFile('@ionic/core/dist/collection/global/ionic-global.js');
    assert.ok(
      global.includes(
        `[${[...names.IONIC_MODES]
          .reverse()
          .map((m) => `'${m}'`)
          .join(', ')}]`,
      ),
    );
  },
  IONIC_MODE_URL_PARAMETER() {
    const config = packageFile('@ionic/core/dist/collection/global/config.js');
    // Splits a parameter such as `ionic:mode` into the prefix, which Ionic's source holds together
    // with its colon, and the key.
    const [prefix, key] = names.IONIC_MODE_URL_PARAMETER.split(':');
    assert.ok(config.includes(`IONIC_PREFIX = '${prefix}:'`));
    assert.equal(key, 'mode');
    // The iPhone's user agent alone would give ios, so md can only come from the URL. The
    // parameter stands second, after a=1, to show that it need not open the query.
    const asked = windowOf(USER_AGENTS[0][1], true, `?a=1&${names.IONIC_MODE_URL_PARAMETER}=md`);
    assert.equal(ionicMode(asked), 'md');
  },
  IONIC_IOS_USER_AGENT() {
    // The start screen's rule gives the look that Ionic's own platform test gives.
    for (const [device, userAgent, coarse] of USER_AGENTS) {
      // Ionic's list of platforms is reduced to the two looks: whatever does not include ios
      // counts as md, as for Android and the Linux desktop.
      const ionic = getPlatforms(windowOf(userAgent, coarse)).includes('ios') ? 'ios' : 'md';
      assert.equal(ionicMode(windowOf(userAgent, coarse)), ionic, device);
    }
  },
  // One user agent, two answers: only the coarse pointer tells this iPad from a real Mac, so ios
  // turns to md when it is false.
  IONIC_IPAD_AS_MAC() {
    const [, userAgent] = USER_AGENTS.find(([device]) => device === 'iPad as a Mac');
    assert.ok(getPlatforms(windowOf(userAgent, true)).includes('ipad'));
    assert.equal(ionicMode(windowOf(userAgent, true)), 'ios');
    assert.equal(ionicMode(windowOf(userAgent, false)), 'md');
  },
  ANGULAR_LAZY_ROUTE_ENTRY() {
    const name = names.ANGULAR_LAZY_ROUTE_ENTRY;
    const transformer = packageFile(
      '@angular/build/src/tools/angular/transformers/lazy-routes-transformer.js',
    );
    // The name is matched as the transformer's source creates it, since nothing here runs an
    // Angular build.
    assert.ok(transformer.includes(`createIdentifier('${name}')`));
  },
  ANGULAR_INDEX_PAGE() {
    const options = packageFile('@angular/build/src/builders/application/options.js');
    const name = names.ANGULAR_INDEX_PAGE;
    assert.ok(options.includes(`indexOutput = '${name}';`));
    // Prerendering, the build writes it as the client page.
    assert.ok(
      options.includes(`indexBaseName === '${name}'\n                ? exports.INDEX_HTML_CSR`),
    );
  },
  ANGULAR_CLIENT_PAGE() {
    const options = packageFile('@angular/build/src/builders/application/options.js');
    assert.ok(options.includes(`exports.INDEX_HTML_CSR = '${names.ANGULAR_CLIENT_PAGE}';`));
  },
  angularPrerenderedPage() {
    const prerender = packageFile('@angular/build/src/utils/server-rendering/prerender.js');
    // Takes the piece after the first slash: `a/b.html` would give `b.html`. The route's own part
    // is left out because the build joins it on separately.
    const [, page] = names.angularPrerenderedPage('').split('/');
    assert.ok(prerender.includes(`posix.join(routeWithoutBaseHref, '${page}')`));
  },
  ANGULAR_PRERENDERED_ROUTES() {
    const build = packageFile('@angular/build/src/builders/application/execute-build.js');
    // The match stops after the name, so the call's other arguments are free to change.
    assert.ok(build.includes(`addOutputFile('${names.ANGULAR_PRERENDERED_ROUTES}'`));
  },
};

describe('the names the start layer relies on', () => {
  it('are each checked here, and only those', () => {
    // Works in both directions: a name exported without a check fails, and so does a check whose
    // name is gone. Adding, renaming or removing an export therefore means doing the same to the
    // method of that name above.
    assert.deepEqual(Object.keys(checks).sort(), Object.keys(names).sort());
  });

  for (const [name, check] of Object.entries(checks)) {
    // The function is handed over on its own, so a check cannot reach the others through `this`.
    // The async ones return a promise, which the runner waits for.
    it(`${name} holds for the installed packages`, check);
  }
});
