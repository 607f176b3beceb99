/**
 * What the start screen and the app agree on. The build draws the start screen from the
 * calculator's page, and its own small script answers the controls that the page's templates
 * mark with `data-start` until the app takes over, through the same marks, what the screen shows
 * at that moment. The build step, that script and the hand-over read these names, and nothing else
 * of the page: no styling class, and of Ionic only its public parts and the list below.
 */

/** The element that holds the start screen, before the app's root. */
export const START_SCREEN_ID = 'start-screen';

/** The tabbed shell's path, under which each tab has its own: "tabs/tab3". */
export const TABS_PATH = 'tabs';
/** The route the start screen shows: the calculator, the first tab. */
export const START_SCREEN_TAB = 'tab3';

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
  /** Each button of the tab bar (an ion-tab-button, with its tab's name and address). */
  tab: 'tab',
  /** The missing-value alert, drawn hidden in English, and its one button. */
  missingValueAlert: 'missing-value-alert',
  alertButton: 'alert-button',
} as const;

export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

/** The fields whose texts are handed over, by their marks. */
export const START_FIELDS = [START_MARKS.qt, START_MARKS.heartRate] as const;
export type StartField = (typeof START_FIELDS)[number];

/** A selector for what carries a mark. */
export const marked = (mark: StartMark): string => `[data-start="${mark}"]`;

/** The text input of a marked field, on the start screen (drawn from an ion-input) or live. */
export const fieldInput = (root: ParentNode, mark: StartMark): HTMLInputElement | null =>
  root.querySelector<HTMLInputElement>(`${marked(mark)} input`);

/**
 * What the start screen and the hand-over must know of Ionic's components that their public API
 * does not say (a test holds each to the installed package): the classes by which a radio is
 * drawn checked and a tab button selected, and the class that Stencil, which Ionic's components
 * are built with, gives each component once it has drawn itself.
 */
export const IONIC_RADIO_CHECKED_CLASS = 'radio-checked';
export const IONIC_TAB_SELECTED_CLASS = 'tab-selected';
/** The role of an Ionic alert's dialog, within its host, beside the backdrop. */
export const IONIC_ALERT_DIALOG_ROLE = 'alertdialog';
export const STENCIL_DRAWN_CLASS = 'hydrated';

/**
 * Where the start screen's script records, on its element, what the screen itself does not
 * show: how many Calculates gave a result, its content's scroll offset and the moment of the
 * last input on it (ms on the page's clock).
 */
export const RECORDED_CALCULATIONS = 'calculations';
export const RECORDED_SCROLL_TOP = 'scrollTop';
export const RECORDED_LAST_INPUT = 'lastInput';
