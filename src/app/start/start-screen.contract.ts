/**
 * What the start screen and the app agree on. The build draws the start screen from the
 * calculator's page, and its own small script answers the controls that the page's templates
 * mark with `data-start` until the app takes over, through the same marks, what the screen shows
 * at that moment. The build step, that script and the hand-over read these names, and nothing
 * else of the page: no styling class, and of Ionic, Stencil, Angular and the build only their
 * public parts and the names in start-screen.frameworks.ts, which this module passes on.
 */

import { IONIC_INPUT_NATIVE_TAG } from './start-screen.frameworks';

export * from './start-screen.frameworks';

/** The element that holds the start screen, before the app's root. */
export const START_SCREEN_ID = 'start-screen';

/** The route the start screen shows, the one the build prerenders: the calculator's tab. */
export const START_ROUTE = 'tabs/tab3';

/** The tabbed shell's path, under which each tab has its own, and the tab of that route. */
export const TABS_PATH = START_ROUTE.slice(0, START_ROUTE.lastIndexOf('/'));
export const START_SCREEN_TAB = START_ROUTE.slice(START_ROUTE.lastIndexOf('/') + 1);

/** The attribute by which the start screen's element names the app's entry script, to run it. */
export const START_ENTRY_ATTRIBUTE = 'data-entry';

/** The app's root element, before which the start screen goes (AppComponent's selector). */
export const APP_ROOT_TAG = 'app-root';

/** The style by which the browser skips laying out and painting the live app under the screen. */
export const RENDERING_SKIPPED = 'content-visibility';

/**
 * What the prerendering writes for the build step on the page's root element: that the start
 * layer is registered (its absence gives a plain index.html), and the start route's lazy modules,
 * space-separated, as paths from the workspace.
 */
export const PRERENDER_ROUTE_MODULES = 'data-start-route-modules';

/**
 * The start screen drawn in the other look, inert in a template inside its element, with the
 * classes of the page's root in that look.
 */
export const START_LOOK = 'data-start-look';
export const START_LOOK_ROOT_CLASSES = 'data-start-root-classes';

/** The marks: each is the value of a `data-start` attribute in a template. */
export const START_MARKS = {
  /** The calculator's content, which scrolls (through ion-content's public "scroll" part). */
  content: 'content',
  /** The QT field (an ion-input). */
  qt: 'qt',
  /** The heart-rate field (an ion-input). */
  heartRate: 'heart-rate',
  /** Each option of the formula picker (an ion-radio, with the formula as its value). */
  formulaOption: 'formula-option',
  calculate: 'calculate',
  clear: 'clear',
  /** The result card, drawn hidden, and the number in it. */
  result: 'result',
  resultValue: 'result-value',
  /** The tab bar, and each of its buttons (an ion-tab-button, with its tab's name and address). */
  tabBar: 'tab-bar',
  tab: 'tab',
  /** The English missing-value alert (an ion-alert drawn presented, hidden), and its button. */
  missingValueAlert: 'missing-value-alert',
  alertButton: 'alert-button',
} as const;

export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

/** The marks that only the start screen carries: the live app opens its alert when asked. */
export const START_SCREEN_ONLY_MARKS: readonly StartMark[] = [
  START_MARKS.missingValueAlert,
  START_MARKS.alertButton,
];

/** The marks of the live calculator's templates. */
export const LIVE_MARKS: readonly StartMark[] = Object.values(START_MARKS).filter(
  (mark) => !START_SCREEN_ONLY_MARKS.includes(mark),
);

/** The fields whose texts are handed over, by their marks. */
export const START_FIELDS = [START_MARKS.qt, START_MARKS.heartRate] as const;
export type StartField = (typeof START_FIELDS)[number];

/** A selector for what carries a mark. */
export const marked = (mark: StartMark): string => `[data-start="${mark}"]`;

/** The text input of a marked field, on the start screen (drawn from an ion-input) or live. */
export const fieldInput = (root: ParentNode, mark: StartMark): HTMLInputElement | null =>
  root.querySelector<HTMLInputElement>(`${marked(mark)} ${IONIC_INPUT_NATIVE_TAG}`);

/**
 * Where the start screen's script records, on its element, what the screen itself does not
 * show: how many Calculates gave a result, its content's scroll offset and the moment of the
 * last input on it (ms on the page's clock).
 */
export const RECORDED_CALCULATIONS = 'calculations';
export const RECORDED_SCROLL_TOP = 'scrollTop';
export const RECORDED_LAST_INPUT = 'lastInput';
