import { parseNumberText } from '../tab3/number-text';
import { calculateQtc, Formula, isFormula } from '../tab3/qtc';
import {
  fieldInput,
  IONIC_RADIO_CHECKED_CLASS,
  marked,
  RECORDED_LAST_INPUT,
  RECORDED_SCROLL_TOP,
  RECORDED_TAPS,
  START_FIELDS,
  START_MARKS,
  START_SCREEN_TAB,
  StartMark,
  StartTap,
  StartTapTarget,
} from './start-screen.contract';

/** How long the app has, once the page's files have come, to take the start screen over. */
export const TAKE_OVER_DEADLINE_MS = 10_000;
/** How long the page's files may take to come at all, on however slow a network. */
export const FILES_DEADLINE_MS = 60_000;
/** How long the start screen has to itself once it shows, for a user's first tap. */
export const FIRST_TAP_MS = 120;
/** How long the start screen must go untouched before the app's scripts run under it. */
export const QUIET_MS = 200;
/** The longest they wait for that, however long the typing goes on. */
export const QUIET_WAIT_MAX_MS = 3000;

/**
 * The start screen's own script, put inline right after it by the build, so that it is there
 * from the first paint. Until the app takes over, it answers the screen's controls: the picked
 * formula shows checked, Clear empties, and Calculate shows the result, computed with the
 * calculator's own code. Each tap is recorded, with the fields' texts at that moment, for the app
 * to play back. It runs the app's entry script (data-entry), which the page has fetched already,
 * once nobody is typing on it. A start at another tab's address shows no start screen. And when
 * the app cannot start (its scripts fail to load or throw, or it has not taken over in time), the
 * screen says so and offers to reload, rather than keep controls that look live.
 */
export function runStartScreen(host: HTMLElement | null): void {
  const screen = host?.shadowRoot;
  if (!host || !screen) return;
  const runApp = () => runEntry(host);
  if (showsAnotherTab(screen)) {
    host.remove();
    runApp();
    return;
  }
  answerTaps(host, screen);
  failHonestly(host, screen);
  // Apple's platforms show no start screen (see its styles): nothing there to wait for.
  if (typeof CSS !== 'undefined' && CSS.supports('-webkit-touch-callout', 'none')) runApp();
  else whenQuiet(host).then(runApp);
}

/** Runs the app's entry script, as a module, once. */
function runEntry(host: HTMLElement): void {
  const entry = host.dataset['entry'];
  if (!entry || document.querySelector(`script[src="${entry}"]`)) return;
  const script = document.createElement('script');
  script.type = 'module';
  script.src = entry;
  document.head.append(script);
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
function showsAnotherTab(screen: ShadowRoot): boolean {
  const path = (href: string) => new URL(href, location.href).pathname.replace(/\/+$/, '');
  return [...screen.querySelectorAll(marked(START_MARKS.tab))].some(
    (tab) =>
      tab.getAttribute('tab') !== START_SCREEN_TAB &&
      path(tab.getAttribute('href') ?? '') === path(location.href),
  );
}

/** The formula and numbers a shown result came from. */
interface ShownFrom {
  qt: number;
  heartRate: number;
  formula: Formula;
}

function answerTaps(host: HTMLElement, screen: ShadowRoot): void {
  const taps: StartTap[] = [];
  host.dataset[RECORDED_TAPS] = '[]';
  const field = (mark: StartMark) => fieldInput(screen, mark);
  const texts = () =>
    Object.fromEntries(START_FIELDS.map((mark) => [mark, field(mark)?.value ?? '']));
  /** Records a tap with the fields' texts, and returns them. */
  const record = (target: StartTapTarget) => {
    const values = texts();
    taps.push({ ...target, values });
    host.dataset[RECORDED_TAPS] = JSON.stringify(taps);
    return values;
  };
  const options = [...screen.querySelectorAll<HTMLElement>(marked(START_MARKS.formulaOption))];
  const checked = options.find((option) => option.classList.contains(IONIC_RADIO_CHECKED_CLASS));
  let formula = checked?.getAttribute('value') ?? options[0]?.getAttribute('value');
  const card = screen.querySelector<HTMLElement>(marked(START_MARKS.result));
  const shown = card?.querySelector(marked(START_MARKS.resultValue));
  let shownFrom: ShownFrom | null = null;
  const hideResult = () => {
    shownFrom = null;
    if (card) card.hidden = true;
  };

  /** A result belongs to the values it came from: with any other, it goes. */
  const dropStaleResult = () => {
    const qt = parseNumberText(field(START_MARKS.qt)?.value ?? '');
    const heartRate = parseNumberText(field(START_MARKS.heartRate)?.value ?? '');
    const from = shownFrom;
    if (from && (qt !== from.qt || heartRate !== from.heartRate || formula !== from.formula)) {
      hideResult();
    }
  };

  const calculate = () => {
    const values = record({ kind: 'calculate' });
    const qt = parseNumberText(values[START_MARKS.qt] ?? '');
    const heartRate = parseNumberText(values[START_MARKS.heartRate] ?? '');
    // With a field that holds no number, the app shows its alert for this tap once it is ready.
    if (qt === null || heartRate === null || !isFormula(formula) || !card || !shown) {
      hideResult();
      return;
    }
    shown.textContent = calculateQtc(formula, qt, heartRate).text;
    shownFrom = { qt, heartRate, formula };
    card.hidden = false;
    // As on the live screen: on a small phone the card can open below the fold.
    requestAnimationFrame(() => card.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
  };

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
      if (scroller?.matches(`${marked(START_MARKS.content)} [part="scroll"]`)) {
        host.dataset[RECORDED_SCROLL_TOP] = `${scroller.scrollTop}`;
      }
    },
    { capture: true, passive: true },
  );
  screen.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const option = target?.closest<HTMLElement>(marked(START_MARKS.formulaOption));
    const tab = target?.closest(marked(START_MARKS.tab));
    if (option) {
      for (const other of options) {
        other.classList.toggle(IONIC_RADIO_CHECKED_CLASS, other === option);
        other.setAttribute('aria-checked', String(other === option));
      }
      formula = option.getAttribute('value') ?? formula;
      record({ kind: 'formula', value: formula ?? '' });
      dropStaleResult();
    } else if (target?.closest(marked(START_MARKS.calculate))) {
      calculate();
    } else if (target?.closest(marked(START_MARKS.clear))) {
      record({ kind: 'clear' });
      for (const mark of START_FIELDS) {
        const input = field(mark);
        if (input) input.value = '';
      }
      dropStaleResult();
    } else if (tab) {
      // The tab's link would load the page anew; the app shows the tab once it is ready.
      event.preventDefault();
      record({ kind: 'tab', tab: tab.getAttribute('tab') ?? '' });
    }
  });
  // The keyboard's Next and Go keys do here what they do on the live screen: Next moves on to the
  // heart rate, Go leaves the field (the phone's keyboard closes) and counts as Calculate.
  screen.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter' || event.isComposing) return;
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

/**
 * Notices an app that cannot start: a script or a preloaded module that fails to load, an error
 * thrown or a promise rejected while the start screen is up, or no take-over within the
 * deadlines. The screen then says so, once, and offers a reload in place of its controls.
 */
function failHonestly(host: HTMLElement, screen: ShadowRoot): void {
  let failed = false;
  const fail = (reason: string) => {
    // Taken over meanwhile: the app is there.
    if (failed || !host.isConnected) return;
    failed = true;
    console.error(`Corrected QT could not start: ${reason}`);
    showNotice(screen);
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
  window.addEventListener('load', () =>
    setTimeout(() => fail('the app did not take over in time'), TAKE_OVER_DEADLINE_MS),
  );
  setTimeout(() => fail('its files did not come in time'), FILES_DEADLINE_MS);
}

/** In place of the start screen's controls: a short notice, in English as the app starts. */
function showNotice(screen: ShadowRoot): void {
  const style = document.createElement('style');
  style.textContent =
    ':host{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;' +
    'justify-content:center;padding:24px;color-scheme:light dark;background:Canvas;' +
    'color:CanvasText;font:16px/1.5 system-ui,sans-serif;text-align:center}' +
    'button{min-height:48px;margin-top:16px;padding:0 24px;border:0;border-radius:8px;' +
    'background:#b3261e;color:#fff;font:inherit;font-weight:500}';
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.textContent = 'Corrected QT could not start. Check the connection, then reload.';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = 'Reload';
  reload.addEventListener('click', () => location.reload());
  notice.append(text, reload);
  screen.replaceChildren(style, notice);
}
