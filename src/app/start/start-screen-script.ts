import { parseNumberText, refuseNonNumberInsertion } from '../tab3/number-text';
import { calculateQtc, Formula, isFormula } from '../tab3/qtc';
import {
  fieldInput,
  IONIC_ALERT_DIALOG_ROLE,
  IONIC_CONTENT_SCROLLER,
  IONIC_RADIO_CHECKED_CLASS,
  IONIC_RADIO_VALUE_ATTRIBUTE,
  IONIC_TAB_SELECTED_CLASS,
  marked,
  RECORDED_CALCULATIONS,
  RECORDED_LAST_INPUT,
  RECORDED_SCROLL_TOP,
  START_ENTRY_ATTRIBUTE,
  START_FIELDS,
  START_MARKS,
  START_SCREEN_TAB,
  StartMark,
  TABS_PATH,
} from './start-screen.contract';
import { showStartScreenLook, whenParsed } from './start-screen-look';

/** How long the start screen has to itself once it shows, for a user's first tap. */
export const FIRST_TAP_MS = 120;
/** How long the start screen must go untouched before the app's scripts run under it. */
export const QUIET_MS = 200;
/** The longest they wait for that, however long the typing goes on. */
export const QUIET_WAIT_MAX_MS = 3000;

/**
 * The start screen's own script, put inline at the top of it by the build, so that it is there
 * from the first paint, however slowly the rest of the page comes: it finds each control as it
 * is needed, never before. Until the app takes over, it answers every control the screen draws, as
 * the live screen would, with the calculator's own code; the app then takes over what the screen
 * shows. It runs the app's entry script (data-entry), which the page has fetched already, once
 * nobody is typing on it. A start at another tab's address shows no start screen. And when the
 * app cannot start (a script fails to load or throws, or the connection is lost before the app
 * came), the screen says so and offers to reload, rather than keep controls that look live.
 */
export function runStartScreen(host: HTMLElement | null): void {
  const screen = host?.shadowRoot;
  if (!host || !screen) return;
  const lookShown = showStartScreenLook(host);
  const runApp = () => runEntry(host);
  if (showsAnotherTab()) {
    host.remove();
    runApp();
    return;
  }
  answerControls(host, screen, runApp);
  failHonestly(host, screen, lookShown);
  whenQuiet(host).then(runApp);
}

/**
 * Starts the app where the browser has no declarative shadow roots: there the start screen stays
 * an inert template, and its own script with it, which would have run the app. Run right after
 * the start screen's element, it takes the element away and runs the app's entry, as at another
 * tab's address; elsewhere it does nothing.
 */
export function runAppWithoutShadowRoot(host: HTMLElement | null): void {
  if (!host || host.shadowRoot) return;
  host.remove();
  runEntry(host);
}

/**
 * Runs the app's entry script, as a module, once, and not before the page is parsed: an added
 * module runs as soon as it has come, and the app finds no root to start in until the parser has
 * passed it (at another tab's address, or while the page still comes on a slow network).
 */
function runEntry(host: HTMLElement): void {
  const entry = host.getAttribute(START_ENTRY_ATTRIBUTE);
  whenParsed(() => {
    if (!entry || document.querySelector(`script[src="${entry}"]`)) return;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.append(script);
  });
}

/**
 * Resolves once the start screen has been shown and had a moment to itself, and then nobody is
 * typing or tapping on it: the app's start is a few long tasks, during which the start screen
 * answers no tap, and a user already at work on it gets their result first. A few seconds at
 * most, however long the typing goes on.
 */
function whenQuiet(host: HTMLElement): Promise<void> {
  const begun = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      const lastInput = Number(host.dataset[RECORDED_LAST_INPUT] ?? -Infinity);
      const wait = Math.min(lastInput + QUIET_MS, begun + QUIET_WAIT_MAX_MS) - performance.now();
      if (wait <= 0) resolve();
      else setTimeout(check, wait);
    };
    // After the first frame has been drawn.
    requestAnimationFrame(() => setTimeout(check, FIRST_TAP_MS));
  });
}

/** Whether the address is that of a tab other than the one the start screen draws. */
function showsAnotherTab(): boolean {
  const base = new URL('.', document.baseURI).pathname;
  const path = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : '';
  const [shell, tab] = path.split('/');
  return shell === TABS_PATH && !!tab && tab !== START_SCREEN_TAB;
}

/** The formula and numbers a shown result came from. */
interface ShownFrom {
  qt: number;
  heartRate: number;
  formula: Formula;
}

/**
 * Answers every control the start screen draws, as the live screen would, and keeps the screen
 * showing what the app is to take over (the app reads it, see start-screen-state): the fields
 * take what the live fields take, the picked formula shows checked, Calculate shows the result
 * or the missing-value alert, Clear empties, and a tab shows selected and brings the app at once.
 */
function answerControls(host: HTMLElement, screen: ShadowRoot, runApp: () => void): void {
  // Found when needed: on a slow network, the screen is still coming in when it is first tapped.
  const field = (mark: StartMark) => fieldInput(screen, mark);
  const find = (mark: StartMark) => screen.querySelector<HTMLElement>(marked(mark));
  const options = () => [
    ...screen.querySelectorAll<HTMLElement>(marked(START_MARKS.formulaOption)),
  ];
  const formula = () =>
    screen
      .querySelector(`${marked(START_MARKS.formulaOption)}.${IONIC_RADIO_CHECKED_CLASS}`)
      ?.getAttribute(IONIC_RADIO_VALUE_ATTRIBUTE);
  const card = () => find(START_MARKS.result);
  const alert = () => find(START_MARKS.missingValueAlert);
  let shownFrom: ShownFrom | null = null;
  host.dataset[RECORDED_CALCULATIONS] = '0';

  const hideResult = () => {
    shownFrom = null;
    const shown = card();
    if (shown) shown.hidden = true;
  };
  /** A result belongs to the values it came from: with any other, it goes. */
  const dropStaleResult = () => {
    const qt = parseNumberText(field(START_MARKS.qt)?.value ?? '');
    const heartRate = parseNumberText(field(START_MARKS.heartRate)?.value ?? '');
    const from = shownFrom;
    if (from && (qt !== from.qt || heartRate !== from.heartRate || formula() !== from.formula)) {
      hideResult();
    }
  };

  const openAlert = () => {
    const dialog = alert();
    if (!dialog) return;
    dialog.hidden = false;
    dialog.querySelector<HTMLElement>(marked(START_MARKS.alertButton))?.focus();
  };
  /** As the live alert closes: the first field that lacks its number has the focus. */
  const closeAlert = () => {
    const dialog = alert();
    if (!dialog || dialog.hidden) return;
    dialog.hidden = true;
    START_FIELDS.map(field)
      .find((input) => input && parseNumberText(input.value) === null)
      ?.focus();
  };

  const fieldTexts = () => START_FIELDS.map((mark) => field(mark)?.value ?? '').join('\n');
  /**
   * A Calculate tapped before what it shows has come in (a slow network) is answered once the page
   * is parsed, unless the fields changed meanwhile, as that would have taken its answer away.
   */
  const calculateOnceParsed = () => {
    const tapped = fieldTexts();
    whenParsed(() => {
      if (fieldTexts() === tapped) calculate(false);
    });
  };

  const calculate = (canWait = true) => {
    const qt = parseNumberText(field(START_MARKS.qt)?.value ?? '');
    const heartRate = parseNumberText(field(START_MARKS.heartRate)?.value ?? '');
    if (qt === null || heartRate === null) {
      hideResult();
      if (!alert() && canWait) calculateOnceParsed();
      else openAlert();
      return;
    }
    const picked = formula();
    const shown = card();
    const value = shown?.querySelector(marked(START_MARKS.resultValue));
    if (!isFormula(picked) || !shown || !value) {
      if (canWait) calculateOnceParsed();
      return;
    }
    value.textContent = calculateQtc(picked, qt, heartRate).text;
    shownFrom = { qt, heartRate, formula: picked };
    shown.hidden = false;
    host.dataset[RECORDED_CALCULATIONS] = `${Number(host.dataset[RECORDED_CALCULATIONS]) + 1}`;
    // As on the live screen: on a small phone the card can open below the fold.
    requestAnimationFrame(() => shown.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
  };

  const pickFormula = (option: HTMLElement) => {
    for (const other of options()) {
      other.classList.toggle(IONIC_RADIO_CHECKED_CLASS, other === option);
      other.setAttribute('aria-checked', String(other === option));
    }
    dropStaleResult();
  };

  const clear = () => {
    for (const mark of START_FIELDS) {
      const input = field(mark);
      if (input) input.value = '';
    }
    dropStaleResult();
  };

  /** The tab shows selected at once; the app, started now, opens it as it takes over. */
  const pickTab = (tab: Element) => {
    for (const other of screen.querySelectorAll(marked(START_MARKS.tab))) {
      other.classList.toggle(IONIC_TAB_SELECTED_CLASS, other === tab);
      other.setAttribute('aria-selected', String(other === tab));
    }
    runApp();
  };

  screen.addEventListener('beforeinput', (event) => {
    const input = event.target;
    if (event instanceof InputEvent && START_FIELDS.some((mark) => field(mark) === input)) {
      refuseNonNumberInsertion(event);
    }
  });
  screen.addEventListener('input', dropStaleResult);
  for (const type of ['pointerdown', 'keydown', 'input']) {
    screen.addEventListener(
      type,
      () => (host.dataset[RECORDED_LAST_INPUT] = `${performance.now()}`),
      { capture: true, passive: true },
    );
  }
  // Where the content is scrolled to, for the app to take over: read here, where the layout is
  // fresh, since a read as it takes over would lay the whole page out.
  screen.addEventListener(
    'scroll',
    (event) => {
      const scroller = event.target instanceof Element ? event.target : null;
      if (scroller?.matches(`${marked(START_MARKS.content)} ${IONIC_CONTENT_SCROLLER}`)) {
        host.dataset[RECORDED_SCROLL_TOP] = `${scroller.scrollTop}`;
      }
    },
    { capture: true, passive: true },
  );
  screen.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const dialog = alert();
    if (dialog && !dialog.hidden) {
      // The alert is modal: its button, or a tap beside the dialog, closes it.
      if (target.closest(marked(START_MARKS.alertButton)) || !target.closest(ALERT_DIALOG)) {
        closeAlert();
      }
      return;
    }
    const option = target.closest<HTMLElement>(marked(START_MARKS.formulaOption));
    const tab = target.closest(marked(START_MARKS.tab));
    if (option) pickFormula(option);
    else if (target.closest(marked(START_MARKS.calculate))) calculate();
    else if (target.closest(marked(START_MARKS.clear))) clear();
    else if (tab) {
      // The tab's link would load the page anew.
      event.preventDefault();
      pickTab(tab);
    }
  });
  // The keyboard's Next and Go keys do here what they do on the live screen: Next moves on to the
  // heart rate, Go leaves the field (the phone's keyboard closes) and counts as Calculate. Escape
  // closes the alert, as the live one.
  screen.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || event.isComposing) return;
    if (event.key === 'Escape') closeAlert();
    if (event.key !== 'Enter') return;
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (input && input === field(START_MARKS.qt)) {
      event.preventDefault();
      field(START_MARKS.heartRate)?.focus();
    } else if (input && input === field(START_MARKS.heartRate)) {
      event.preventDefault();
      input.blur();
      calculate();
    }
  });
}

/** The alert's dialog, inside its host. */
const ALERT_DIALOG = `[role="${IONIC_ALERT_DIALOG_ROLE}"]`;

/**
 * Notices an app that cannot start: a script or a preloaded module that fails to load, an error
 * thrown or a promise rejected while the start screen is up, or the connection lost before the
 * app came. The screen then says so, once, and offers a reload beside its controls, which work
 * on: the calculation needs none of what failed. A download that is still coming is waited for,
 * however slow: the start screen works meanwhile.
 */
function failHonestly(host: HTMLElement, screen: ShadowRoot, lookShown: Promise<void>): void {
  let failed = false;
  const fail = (reason: string) => {
    // Taken over meanwhile: the app is there.
    if (failed || !host.isConnected) return;
    failed = true;
    console.error(`Corrected QT could not start: ${reason}`);
    // On the screen in the look it keeps.
    void lookShown.then(() => showNotice(screen));
  };
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement) fail(`${target.src} did not load`);
      else if (target instanceof HTMLLinkElement && target.rel === 'modulepreload') {
        fail(`${target.href} did not load`);
      } else if (event instanceof ErrorEvent) fail(event.message);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => fail(String(event.reason)));
  // The files still to come will not, unless the service worker has them.
  window.addEventListener('offline', () => {
    if (!navigator.serviceWorker?.controller) fail('the connection was lost');
  });
}

/**
 * A short notice that the app could not start, in English as the app starts, with a reload: in
 * place of the tab bar, whose tabs need the app, so that the controls above it, which answer on
 * as they did, keep the room they had, less what the notice needs beyond the bar's. Alone where
 * the screen did not come in whole.
 */
function showNotice(screen: ShadowRoot): void {
  const tabBar = screen.querySelector(marked(START_MARKS.tabBar));
  const style = document.createElement('style');
  style.textContent =
    `${tabBar ? NOTICE_BESIDE_STYLE : NOTICE_ALONE_STYLE}` +
    '.notice{color-scheme:light dark;background:Canvas;color:CanvasText;' +
    'font:16px/1.5 system-ui,sans-serif;text-align:center}' +
    '.notice button{min-height:48px;padding:0 24px;border:0;border-radius:8px;' +
    'background:#b3261e;color:#fff;font:inherit;font-weight:500}';
  const notice = document.createElement('div');
  notice.className = 'notice';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = 'Corrected QT could not start. Check the connection, then reload.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.addEventListener('click', () => location.reload());
  notice.append(style, text, reload);
  if (tabBar) tabBar.replaceWith(notice);
  else screen.replaceChildren(notice);
}

/** In the tab bar's place, in the flow of the screen. */
const NOTICE_BESIDE_STYLE =
  '.notice{display:flex;flex-wrap:wrap;align-items:center;justify-content:center;' +
  'gap:4px 16px;padding:8px 16px;' +
  'border-top:1px solid color-mix(in srgb,CanvasText 25%,transparent)}' +
  '.notice p{margin:0}';

/** The whole screen, the notice in its middle. */
const NOTICE_ALONE_STYLE =
  ':host{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
  'justify-content:center;padding:24px;color-scheme:light dark;background:Canvas}' +
  '.notice button{margin-top:16px}';
