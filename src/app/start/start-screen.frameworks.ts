/**
 * What the start layer must know of Ionic, Stencil, Angular and the build that their public API
 * does not say. The build step, the start screen's script and the hand-over use these names and
 * no other; scripts/start-screen-names.test.mjs holds each to the installed packages.
 */

/** The class by which Ionic draws a radio checked, and a tab button selected. */
export const IONIC_RADIO_CHECKED_CLASS = 'radio-checked';
export const IONIC_TAB_SELECTED_CLASS = 'tab-selected';

/** The role of an Ionic alert's dialog (with buttons), within its host, beside the backdrop. */
export const IONIC_ALERT_DIALOG_ROLE = 'alertdialog';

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

/** The class that Stencil's scoped drawing gives what a component slots, and its own slots. */
export const stencilSlottedClass = (tag: string, mode?: string): string =>
  `${stencilScopeClass(tag, mode)}-s`;

/** The attribute that the hydrate build leaves on what it slots, for its runtime to move. */
export const STENCIL_SLOTTED_HIDDEN_ATTRIBUTE = 'hidden';

/** The element inside ion-icon (ionicons) that the browser draws the icon's SVG into. */
export const IONICONS_INNER_CLASS = 'icon-inner';

/** The class Ionic's router outlet gives a page until its entering transition has run. */
export const IONIC_PAGE_INVISIBLE_CLASS = 'ion-page-invisible';

/** The inline custom properties that ion-content measures in the browser (-1px unmeasured). */
export const IONIC_CONTENT_OFFSETS = ['--offset-top', '--offset-bottom'] as const;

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

/** The files of Angular's build that the build step reads: the page for every other route. */
export const ANGULAR_CLIENT_PAGE = 'index.csr.html';

/** Where Angular's prerendering writes a route's page, and the list of them. */
export const angularPrerenderedPage = (route: string): string => `${route}/index.html`;
export const ANGULAR_PRERENDERED_ROUTES = 'prerendered-routes.json';
