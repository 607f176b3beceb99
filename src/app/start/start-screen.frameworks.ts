/**
 * What the start layer must know of Ionic, Stencil, Angular and the build that their public API
 * does not say. The build step, the start screen's script and the hand-over use these names and
 * no other: start-screen-names.test.mjs (in the build step's folder) holds each to the installed
 * packages, and start-screen-names-used.test.mjs finds any other that the layer writes.
 */

/** The class by which Ionic draws a radio checked, and a tab button selected. */
export const IONIC_RADIO_CHECKED_CLASS = 'radio-checked';
export const IONIC_TAB_SELECTED_CLASS = 'tab-selected';

/** The attribute that holds an ion-radio's value, as the templates write it. */
export const IONIC_RADIO_VALUE_ATTRIBUTE = 'value';

/**
 * Ionic's tab button, with the attributes that name its tab and its address, as the templates
 * write them.
 */
export const IONIC_TAB_BUTTON = { tag: 'ion-tab-button', tab: 'tab', href: 'href' } as const;

/** The native input inside ion-input, which holds the field's text. */
export const IONIC_INPUT_NATIVE_TAG = 'input';

/** The element of ion-content that scrolls: its scroll part. */
export const IONIC_CONTENT_SCROLLER = '[part="scroll"]';

/** The events of an Ionic alert once presented, and once dismissed. */
export const IONIC_ALERT_EVENTS = {
  didPresent: 'ionAlertDidPresent',
  didDismiss: 'ionAlertDidDismiss',
} as const;

/** The role of an Ionic alert's dialog (with buttons), within its host, beside the backdrop. */
export const IONIC_ALERT_DIALOG_ROLE = 'alertdialog';

/**
 * The attribute of an Ionic overlay's internal property overlayIndex, its place among the
 * overlays presented (1 for the first).
 */
export const IONIC_OVERLAY_INDEX_ATTRIBUTE = 'overlay-index';

/**
 * Ionic's components that Ionic Angular's own components take the place of (its tabs, and the
 * tab they hold): the hydrate build leaves them to Angular, as in the browser.
 */
export const IONIC_ANGULAR_COMPONENTS = ['ion-tabs', 'ion-tab'];

/** The attribute on <html> from which Ionic takes its mode, and so the hydrate build too. */
export const IONIC_MODE_ATTRIBUTE = 'mode';

/** The class that Stencil, which Ionic's components are built with, gives a drawn component. */
export const STENCIL_DRAWN_CLASS = 'hydrated';

/**
 * The class that Stencil's scoped drawing gives a component's host, in a mode or in none: its
 * host rules (`:host`) are written on it.
 */
export const stencilHostClass = (tag: string, mode?: string): string =>
  mode ? `sc-${tag}-${mode}-h` : `sc-${tag}-h`;

/** The class that Stencil's scoped drawing gives every element inside a component. */
export const stencilScopeClass = (tag: string, mode?: string): string =>
  mode ? `sc-${tag}-${mode}` : `sc-${tag}`;

/**
 * The class that Stencil's scoped drawing gives a component's elements that hold its slots: its
 * rules for what it slots (`::slotted`) are written on it.
 */
export const stencilSlottedClass = (tag: string, mode?: string): string =>
  `${stencilScopeClass(tag, mode)}-s`;

/** The attribute that the hydrate build leaves on what it slots, for its runtime to move. */
export const STENCIL_SLOTTED_HIDDEN_ATTRIBUTE = 'hidden';

/** What Ionic's published component docs (@ionic/core/dist/docs.json) give of a component. */
export interface IonicDocs {
  components: { tag: string; encapsulation: string }[];
}

/** The components that Ionic's component docs say draw in a shadow root. */
export const ionicShadowComponents = (docs: IonicDocs): string[] =>
  docs.components
    .filter((component) => component.encapsulation === 'shadow')
    .map((component) => component.tag);

/** ionicons' icon component (a shadow component), and its attribute that names the icon. */
export const IONICONS_TAG = 'ion-icon';
export const IONICONS_NAME_ATTRIBUTE = 'name';

/** The element inside ion-icon that the browser draws the icon's SVG into. */
export const IONICONS_INNER_CLASS = 'icon-inner';

/** The export of `ionicons/icons` that holds an icon, by the icon's name: `add-circle` → `addCircle`. */
export const ioniconsExportName = (name: string): string =>
  name.replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/** How each of those exports begins: a data URL, with the icon's SVG after it as it is. */
export const IONICONS_DATA_URL_PREFIX = 'data:image/svg+xml;utf8,';

/** The class Ionic's router outlet gives a page until its entering transition has run. */
export const IONIC_PAGE_INVISIBLE_CLASS = 'ion-page-invisible';

/** The inline custom properties that ion-content measures in the browser, and their value until then. */
export const IONIC_CONTENT_OFFSETS = ['--offset-top', '--offset-bottom'] as const;
export const IONIC_CONTENT_UNMEASURED = '-1px';

/**
 * An Ionic overlay's host class until presented, and the end state of the alert's entering
 * animation (the same in both modes), which the presented alert keeps.
 */
export const IONIC_OVERLAY_HIDDEN_CLASS = 'overlay-hidden';
export const IONIC_ALERT_PRESENTED = {
  backdrop: { tag: 'ion-backdrop', opacity: 'var(--backdrop-opacity)' },
  wrapper: { className: 'alert-wrapper', opacity: '1', transform: 'scale(1)' },
} as const;

/** Ionic's two looks ("modes"). */
export const IONIC_MODES = ['md', 'ios'] as const;
export type IonicMode = (typeof IONIC_MODES)[number];

/**
 * How Ionic picks its mode, when the app's config names none: a mode in the address
 * (`?ionic:mode=ios`), else iOS on an iPhone, an iPod or an iPad (which may call itself a
 * Macintosh, then with a coarse pointer), else md.
 */
export const IONIC_MODE_URL_PARAMETER = 'ionic:mode';
export const IONIC_IOS_USER_AGENT = /iPhone|iPod|iPad/i;
export const IONIC_IPAD_AS_MAC = { userAgent: /Macintosh/i, media: '(any-pointer:coarse)' };

/**
 * The property that Angular's build adds to a lazy route in the server's bundle: the route's
 * module, as a path from the workspace, which the build's metafile lists among a chunk's inputs.
 */
export const ANGULAR_LAZY_ROUTE_ENTRY = 'ɵentryName';

/**
 * The page that Angular's build writes for an app it does not prerender, which is served at every
 * address: the build step writes it from the prerendered one. With prerendering, the build writes
 * that page under another name (ANGULAR_CLIENT_PAGE), for the routes it does not prerender.
 */
export const ANGULAR_INDEX_PAGE = 'index.html';
export const ANGULAR_CLIENT_PAGE = 'index.csr.html';

/** Where Angular's prerendering writes a route's page, and the list of them. */
export const angularPrerenderedPage = (route: string): string => `${route}/${ANGULAR_INDEX_PAGE}`;
export const ANGULAR_PRERENDERED_ROUTES = 'prerendered-routes.json';
