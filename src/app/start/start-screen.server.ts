import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { ActivatedRouteSnapshot, Route, Router } from '@angular/router';
import { provideServerRendering, RenderMode, ServerRoute, withRoutes } from '@angular/ssr';
import { hydrateDocument } from '@ionic/core/hydrate';

import { MISSING_VALUE_ALERTS, missingValueAlertOptions } from '../tab3/missing-value-alerts';
import {
  ANGULAR_LAZY_ROUTE_ENTRY,
  APP_ROOT_TAG,
  IONIC_ANGULAR_COMPONENTS,
  IONIC_MODE_ATTRIBUTE,
  IONIC_OVERLAY_INDEX_ATTRIBUTE,
  IONIC_TAB_BUTTON,
  IonicMode,
  PRERENDER_ROUTE_MODULES,
  START_LOOK,
  START_LOOK_ROOT_CLASSES,
  START_MARKS,
  START_ROUTE,
  START_SCREEN_TAB,
} from './start-screen.contract';
import { START_SCREEN_LAYER } from './start-screen.providers';

/** Only the start screen is drawn at build time; every other address renders in the browser. */
export const startScreenServerRoutes: ServerRoute[] = [
  { path: START_ROUTE, renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];

/** The look the page is drawn in, and the other one, which goes into it inert. */
const PAGE_LOOK: IonicMode = 'md';
const OTHER_LOOK: IonicMode = 'ios';

/**
 * The build-time prerendering of the start screen: Angular draws the start route with the
 * English texts, then Ionic's hydrate build draws its components, with their styles, in both of
 * Ionic's looks; the md one is the page, the iOS one goes into it in a template. With the start
 * layer not registered (no provideStartScreen()), the page stays as Angular drew it and carries
 * no mark, and the build writes a plain index.html.
 */
export function provideStartScreenPrerendering(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServerRendering(withRoutes(startScreenServerRoutes)),
    // Marked before the page is drawn, so that a drawing that fails on the way fails the build
    // rather than give a plain page.
    provideAppInitializer(() => {
      if (inject(START_SCREEN_LAYER, { optional: true })) {
        inject(DOCUMENT).documentElement.setAttribute(PRERENDER_ROUTE_MODULES, '');
      }
    }),
    {
      provide: BEFORE_APP_SERIALIZED,
      multi: true,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        const router = inject(Router);
        const registered = inject(START_SCREEN_LAYER, { optional: true });
        return async () => {
          if (!registered) return;
          doc.documentElement.setAttribute(
            PRERENDER_ROUTE_MODULES,
            routeModules(router.routerState.snapshot.root).join(' '),
          );
          const other = copyOf(doc);
          await drawComponents(other, OTHER_LOOK, doc.location.href);
          const template = doc.createElement('template');
          template.setAttribute(START_LOOK, OTHER_LOOK);
          template.setAttribute(START_LOOK_ROOT_CLASSES, other.documentElement.className);
          const styles = Array.from(other.head.querySelectorAll('style'));
          const appRoot = other.querySelector(APP_ROOT_TAG);
          template.innerHTML = [...styles, appRoot].map((node) => node?.outerHTML ?? '').join('');
          await drawComponents(doc, PAGE_LOOK, doc.location.href);
          doc.body.appendChild(template);
        };
      },
    },
  ]);
}

/**
 * A document of its own with the same page, for a second drawing: with the properties that
 * Angular set on the components (a field's label, the picked formula), which a copy of the
 * markup alone would lose.
 */
function copyOf(doc: Document): Document {
  const copy = doc.implementation.createHTMLDocument('');
  copy.replaceChild(copy.importNode(doc.documentElement, true), copy.documentElement);
  const originals = Array.from(doc.documentElement.querySelectorAll('*'));
  const copies = Array.from(copy.documentElement.querySelectorAll('*'));
  originals.forEach((original, i) => {
    if (!original.localName.includes('-')) return;
    // An element's own properties, less the DOM's own (underscored, or there from the start).
    const fresh = doc.createElement(original.localName);
    const set = original as unknown as Record<string, unknown>;
    for (const key of Object.keys(set)) {
      if (!(key in fresh) && !key.startsWith('_')) {
        (copies[i] as unknown as Record<string, unknown>)[key] = set[key];
      }
    }
  });
  return copy;
}

/** Ionic's hydrate build draws the document's components in a look, with its alert added. */
async function drawComponents(doc: Document, mode: IonicMode, url: string): Promise<void> {
  doc.documentElement.setAttribute(IONIC_MODE_ATTRIBUTE, mode);
  // In the browser, Angular's tabs select the tab of the route shown, through an event that the
  // hydrate build does not deliver; here, the tab's button is selected at once.
  const button = doc.querySelector<HTMLIonTabButtonElement>(
    `${IONIC_TAB_BUTTON.tag}[${IONIC_TAB_BUTTON.tab}="${START_SCREEN_TAB}"]`,
  );
  if (button) button.selected = true;
  doc.querySelector('ion-app')?.appendChild(missingValueAlert(doc));
  const { diagnostics } = await hydrateDocument(doc, {
    url,
    // The server's document has no shadow roots: Ionic draws its shadow components scoped.
    serializeShadowRoot: 'scoped',
    clientHydrateAnnotations: false,
    // Angular's own components draw these, as in the browser.
    excludeComponents: IONIC_ANGULAR_COMPONENTS,
  });
  for (const { messageText } of diagnostics) console.warn(messageText);
}

/**
 * The English missing-value alert as the calculator opens it (the app always starts in English),
 * for the start screen to show: at the end of the app's root, where Ionic puts its overlays, as
 * the first overlay.
 */
function missingValueAlert(doc: Document): HTMLElement {
  const options = missingValueAlertOptions(MISSING_VALUE_ALERTS.en);
  const alert = doc.createElement('ion-alert');
  alert.setAttribute('data-start', START_MARKS.missingValueAlert);
  alert.setAttribute(IONIC_OVERLAY_INDEX_ATTRIBUTE, '1');
  alert.header = options.header;
  alert.message = options.message;
  alert.cssClass = options.cssClass;
  alert.buttons = options.buttons.map((button) => ({
    ...button,
    htmlAttributes: { 'data-start': START_MARKS.alertButton },
  }));
  return alert;
}

/** The lazy modules that the route shown loaded, outermost first, as Angular's build names them. */
function routeModules(root: ActivatedRouteSnapshot): string[] {
  const modules: string[] = [];
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    const config = route.routeConfig as (Route & Record<string, unknown>) | null;
    const entry = config?.[ANGULAR_LAZY_ROUTE_ENTRY];
    if (typeof entry === 'string') modules.push(entry);
  }
  return modules;
}
