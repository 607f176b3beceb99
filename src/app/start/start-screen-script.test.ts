/*
 * Drives the inline start screen through a reduced copy of its markup, with events dispatched as a
 * user's would be. addStartScreen sets the address, puts the host in the document and runs the
 * script on it; the tests then read the screen, the state taken from the host, and the script tag
 * that brings the app. Document, address and window are shared between tests, so each group
 * empties the body afterwards. Fake clocks play the waiting, and a mocked readyState plays a page
 * still loading.
 */
import {
  FIRST_TAP_MS,
  QUIET_MS,
  QUIET_WAIT_MAX_MS,
  runAppWithoutShadowRoot,
  runStartScreen,
} from './start-screen-script';
import { startScreenState } from './start-screen-state';
import {
  IONIC_ALERT_DIALOG_ROLE,
  IONIC_RADIO_CHECKED_CLASS,
  IONIC_TAB_SELECTED_CLASS,
} from './start-screen.contract';

/** The start screen as the build draws it, reduced to the controls its script answers. */
function addStartScreen(path = '/'): { host: HTMLElement; screen: ShadowRoot } {
  window.history.replaceState(null, '', path);
  // The page's base, as index.html has it.
  if (!document.querySelector('base'))
    document.head.append(Object.assign(document.createElement('base'), { href: '/' }));
  const host = document.createElement('div');
  host.dataset['entry'] = 'main-TEST.js';
  const screen = host.attachShadow({ mode: 'open' });
  screen.innerHTML = `
    <x-ion-content data-start="content"><div part="scroll"></div></x-ion-content>
    <x-ion-input data-start="qt"><input class="native-input"></x-ion-input>
    <x-ion-input data-start="heart-rate"><input class="native-input"></x-ion-input>
    <x-ion-radio data-start="formula-option" value="q1" class="${IONIC_RADIO_CHECKED_CLASS}"></x-ion-radio>
    <x-ion-radio data-start="formula-option" value="q2"><span>Fridericia</span></x-ion-radio>
    <x-ion-radio data-start="formula-option" value="q3"><span>Framingham</span></x-ion-radio>
    <x-ion-item data-start="calculate"><x-ion-label>Calculate</x-ion-label></x-ion-item>
    <x-ion-item data-start="clear"><x-ion-label>Clear</x-ion-label></x-ion-item>
    <x-ion-card data-start="result" hidden><span data-start="result-value"></span></x-ion-card>
    <x-ion-tab-bar data-start="tab-bar">
      <x-ion-tab-button data-start="tab" tab="tab3" href="/tabs/tab3" class="${IONIC_TAB_SELECTED_CLASS}"><a>Corrected QT</a></x-ion-tab-button>
      <x-ion-tab-button data-start="tab" tab="tab4" href="/tabs/tab4"><a>Setting</a></x-ion-tab-button>
    </x-ion-tab-bar>
    <x-ion-alert data-start="missing-value-alert" hidden>
      <x-ion-backdrop></x-ion-backdrop>
      <div role="${IONIC_ALERT_DIALOG_ROLE}"><h2>Missing Value</h2>
        <button data-start="alert-button"><span>Okay</span></button></div>
    </x-ion-alert>`;
  document.body.append(host);
  runStartScreen(host);
  return { host, screen };
}

describe('the start screen script', () => {
  let host: HTMLElement;
  let screen: ShadowRoot;
  const field = (mark: string) =>
    screen.querySelector<HTMLInputElement>(`[data-start="${mark}"] input`)!;
  // The value goes in first because setting it fires no event, and the script compares the fields
  // with the shown result as the input event arrives.
  const type = (mark: string, text: string) => {
    field(mark).value = text;
    field(mark).dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
  };
  // The event starts on the inner element a finger would hit, and the script climbs from there to
  // the marked control. The click is cancelable and returned so that a test can see whether its
  // default was prevented.
  const tap = (selector: string) => {
    const click = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
    screen.querySelector<HTMLElement>(selector)!.dispatchEvent(click);
    return click;
  };
  const calculate = () => tap('[data-start="calculate"] x-ion-label');
  const card = () => screen.querySelector<HTMLElement>('[data-start="result"]')!;
  const shown = () => (card().hidden ? null : card().textContent);
  const state = () => startScreenState(host);

  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
    ({ host, screen } = addStartScreen());
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the result of a Calculate at once, for the formula picked, as the app takes it over', () => {
    type('qt', '400');
    type('heart-rate', '90');
    tap('[value="q2"] span');
    calculate();

    // At a heart rate of 90 the interval is 60/90 = 0.667 s; 400 divided by its cube root, 0.874,
    // is about 458. The formula checked at first, q1, would give 490, so this also proves that the
    // pick counted.
    expect(shown()).toBe('458');
    expect(screen.querySelector('[value="q1"]')!.classList).not.toContain(
      IONIC_RADIO_CHECKED_CLASS,
    );
    expect(screen.querySelector('[value="q2"]')!.getAttribute('aria-checked')).toBe('true');
    expect(state()).toEqual({
      texts: { qt: '400', 'heart-rate': '90' },
      formula: 'q2',
      resultShown: true,
      missingValueAlertOpen: false,
      tab: 'tab3',
      calculations: 1,
      focus: null,
      scrollTop: 0,
    });
  });

  it.each([
    ['', '90'],
    ['400', '9o'],
    ['400.0.5', '90'],
  ])('shows the missing-value alert for "%s" and "%s", and no result', (qt, heartRate) => {
    type('qt', qt);
    type('heart-rate', heartRate);
    calculate();
    expect(shown()).toBeNull();
    expect(state()).toMatchObject({ missingValueAlertOpen: true, calculations: 0 });
    expect(screen.activeElement).toBe(screen.querySelector('[data-start="alert-button"]'));
  });

  it.each([
    ['its button', '[data-start="alert-button"] span'],
    ['a tap beside the dialog', 'x-ion-backdrop'],
  ])('closes the alert with %s, and the empty field has the focus', (_, closer) => {
    type('qt', '400');
    calculate();
    // The alert is modal: a tap on it reaches nothing under it.
    tap(closer);
    expect(state()).toMatchObject({ missingValueAlertOpen: false });
    expect(screen.activeElement).toBe(field('heart-rate'));
    expect(shown()).toBeNull();
  });

  it.each<[string, (() => void) | null, string | null]>([
    ['answers it once the page is parsed', null, '490'],
    ['answers nothing if a field changed meanwhile', () => type('heart-rate', '60'), null],
  ])('a Calculate tapped before the result card came in: %s', (_, meanwhile, result) => {
    // While the page counts as loading, a Calculate that finds no card notes the texts of both
    // fields and tries again at DOMContentLoaded. With 90 still there the result is 400 divided by
    // the square root of 60/90, about 490; with 60 typed meanwhile the texts differ and nothing is
    // calculated.
    const loading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const arriving = card();
    arriving.remove();
    type('qt', '400');
    type('heart-rate', '90');
    calculate();
    meanwhile?.();
    screen.append(arriving);
    loading.mockRestore();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(shown()).toBe(result);
    expect(state().calculations).toBe(result ? 1 : 0);
  });

  it('refuses, as the live field does, a character that cannot belong to a number', () => {
    // A scripted beforeinput puts no text in, so the field stays empty for all four characters.
    // The comma and the e pass because numbers such as 90,0 and 4e2 are accepted.
    const insert = (data: string) => {
      const event = new InputEvent('beforeinput', {
        data,
        inputType: 'insertText',
        bubbles: true,
        composed: true,
        cancelable: true,
      });
      field('qt').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([insert('4'), insert('a'), insert(','), insert('e')]).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('takes the numbers as the live fields do: a comma, spaces, an exponent', () => {
    type('qt', ' 4e2 ');
    type('heart-rate', '90,0');
    calculate();
    expect(shown()).toBe('490');
  });

  // Every row starts from 400 and 90 with q1, shown as 490. A result stays while the parsed
  // numbers and the formula equal those it came from: 90,0 in spaces keeps it, while 60, or text
  // that parses to null, hides it. Clear empties the fields by code, which fires no input event,
  // so it makes that comparison itself.
  it.each<[string, () => void, string | null]>([
    ['another heart rate', () => type('heart-rate', '60'), null],
    ['an emptied field', () => type('qt', ''), null],
    ['text that holds no number', () => type('qt', '4.0.5'), null],
    ['another formula', () => tap('[value="q3"] span'), null],
    ['a Calculate with a field that holds no number', () => (type('qt', '-'), calculate()), null],
    ['a Clear', () => tap('[data-start="clear"] x-ion-label'), null],
    ['the same number written otherwise', () => type('heart-rate', ' 90,0 '), '490'],
  ])('after %s, the result shown is %s', (_, change, expected) => {
    type('qt', '400');
    type('heart-rate', '90');
    calculate();
    change();
    expect(shown()).toBe(expected);
  });

  it('empties the fields on Clear', () => {
    type('qt', '400');
    type('heart-rate', '90');
    calculate();
    tap('[data-start="clear"] x-ion-label');
    expect([field('qt').value, field('heart-rate').value]).toEqual(['', '']);
    expect(state()).toMatchObject({ resultShown: false, calculations: 1 });
  });

  it('moves on with Next and calculates with Go, off the field', () => {
    type('qt', '400');
    field('qt').focus();
    field('qt').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(screen.activeElement).toBe(field('heart-rate'));
    type('heart-rate', '90');
    const go = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field('heart-rate').dispatchEvent(go);
    expect(go.defaultPrevented).toBe(true);
    expect(screen.activeElement).toBeNull();
    expect(shown()).toBe('490');
  });

  it('records how far its content is scrolled', () => {
    const scroller = screen.querySelector<HTMLElement>('[part="scroll"]')!;
    // An own property covers the inherited one, so the position reads 192 without any layout. The
    // scroll event does not bubble; it reaches the script because that listens on the shadow root
    // in the capture phase.
    Object.defineProperty(scroller, 'scrollTop', { value: 192 });
    scroller.dispatchEvent(new Event('scroll'));
    expect(host.dataset['scrollTop']).toBe('192');
  });

  it('shows a tab selected at once, for the app to open, without following its link', () => {
    const click = tap('[tab="tab4"] a');
    expect(click.defaultPrevented).toBe(true);
    expect(screen.querySelector('[tab="tab4"]')!.getAttribute('aria-selected')).toBe('true');
    expect(screen.querySelector('[tab="tab3"]')!.classList).not.toContain(IONIC_TAB_SELECTED_CLASS);
    expect(state().tab).toBe('tab4');
    expect(document.head.querySelector('script[src="main-TEST.js"]')).not.toBeNull();
  });

  it("is not shown at another tab's address", () => {
    document.body.replaceChildren();
    // The path is read from the base on, and its first two parts count: tabs/tab4/ gives tabs and
    // tab4 whatever follows, and a query is not part of the path.
    expect(addStartScreen('/tabs/tab4/').host.isConnected).toBe(false);
    expect(addStartScreen('/tabs/tab3?from=link').host.isConnected).toBe(true);
  });
});

describe('the app under the start screen', () => {
  const entry = () => document.head.querySelectorAll('script[type="module"][src="main-TEST.js"]');

  const clear = () => {
    document.body.replaceChildren();
    // The script tag sits in the head and outlives its host. One left over would satisfy a count
    // by itself and keep the next run from adding its own, as an entry already present is not
    // added twice.
    for (const script of entry()) script.remove();
  };
  beforeEach(() => {
    clear();
    // Faked together because the wait for quiet measures with performance.now, starts in an
    // animation frame and goes on in timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    clear();
    vi.useRealTimers();
  });

  it('runs once the start screen has shown and had a moment to itself', async () => {
    addStartScreen();
    vi.advanceTimersToNextFrame();
    // The 120 ms count from the first frame, not from the script's start. With no input recorded
    // the wait comes out negative, so the first check lets the app run. The async advance also
    // lets promise callbacks run, and the script tag is added in one.
    await vi.advanceTimersByTimeAsync(FIRST_TAP_MS - 1);
    expect(entry()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry()).toHaveLength(1);
  });

  it('waits while someone is typing on it, for a few seconds at most', async () => {
    const { screen } = addStartScreen();
    const field = screen.querySelector('input')!;
    vi.advanceTimersToNextFrame();
    // A key every 100 ms keeps moving the quiet moment 200 ms ahead, so it would not come by
    // itself; the cap of 3000 ms, counted from before the first frame, ends the wait within the
    // loop.
    for (let elapsed = 0; elapsed < QUIET_WAIT_MAX_MS; elapsed += QUIET_MS / 2) {
      field.dispatchEvent(new KeyboardEvent('keydown', { key: '4', bubbles: true }));
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    }
    expect(entry()).toHaveLength(1);
  });

  it('runs as soon as the typing stops', async () => {
    const { screen } = addStartScreen();
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(FIRST_TAP_MS - 10);
    screen.querySelector('input')!.dispatchEvent(new InputEvent('input', { bubbles: true }));
    // The input came 110 ms after the frame. The check at 120 ms finds 190 ms left and sets itself
    // for 310 ms; these 199 ms bring the clock to 309, and one more to the moment the app runs.
    await vi.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(entry()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry()).toHaveLength(1);
  });

  it("runs at another tab's address, where no start screen shows, as soon as the page is parsed", () => {
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    addStartScreen('/tabs/tab4');
    expect(entry()).toHaveLength(0);
    readyState.mockReturnValue('interactive');
    document.dispatchEvent(new Event('DOMContentLoaded'));
    expect(entry()).toHaveLength(1);
    readyState.mockRestore();

    // The first script must go, or the second run would find its entry present and add nothing.
    // The page now counts as parsed, so the script comes within the call, with no clock moved.
    clear();
    addStartScreen('/tabs/tab4');
    expect(entry()).toHaveLength(1);
  });

  it('runs where the browser left the start screen an inert template, which then goes', () => {
    const { host } = addStartScreen();
    runAppWithoutShadowRoot(host);
    expect(host.isConnected).toBe(true);
    expect(entry()).toHaveLength(0);

    // As the parser leaves it without declarative shadow roots: a template, and no shadow root.
    const inert = document.createElement('div');
    inert.dataset['entry'] = 'main-TEST.js';
    // Markup set through innerHTML attaches no shadow root, even in a browser that has declarative
    // ones, so the template stays inert here.
    inert.innerHTML = '<template shadowrootmode="open"><input></template>';
    document.body.append(inert);
    runAppWithoutShadowRoot(inert);
    expect(inert.isConnected).toBe(false);
    expect(entry()).toHaveLength(1);
  });
});

describe('a start that fails', () => {
  afterEach(() => {
    // Each start leaves its error, rejection and offline listeners on window. Taking the host out
    // of the document silences them, since a fault is ignored once its host is not connected;
    // otherwise earlier screens would log too and break the count of one.
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function start() {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, screen } = addStartScreen();
    const notice = () => screen.querySelector('[role="alert"]')?.textContent ?? null;
    return { host, screen, error, notice };
  }

  it.each<[string, () => void]>([
    [
      'an entry script that does not load',
      () => {
        // It has to be in the document: a script's error event does not bubble, and window sees it
        // in the capture phase, on the way down to a connected element.
        const script = document.createElement('script');
        document.head.append(script);
        script.dispatchEvent(new Event('error'));
        script.remove();
      },
    ],
    [
      'a script that throws',
      () => window.dispatchEvent(new ErrorEvent('error', { message: 'broken build' })),
    ],
    ['the connection lost before the app came', () => window.dispatchEvent(new Event('offline'))],
  ])('%s: a notice and a reload beside the controls, logged once', async (_, fault) => {
    const { screen, error, notice } = start();
    // The calculator's own: all but the tab bar, whose tabs need the app.
    const controls = 'input, [data-start]:not([data-start^="tab"])';
    const before = screen.querySelectorAll(controls).length;
    fault();
    // The second fault finds the first one recorded and does nothing, hence one notice and one
    // logged line.
    fault();
    // Shown once the screen is in the look it keeps.
    await Promise.resolve();
    expect(notice()).toContain('Corrected QT could not start.');
    expect(screen.querySelectorAll('[role="alert"] button')).toHaveLength(1);
    expect(screen.querySelector('[role="alert"] button')?.textContent).toBe('Reload');
    expect(screen.querySelectorAll(controls)).toHaveLength(before);
    expect(screen.querySelector('[data-start="tab-bar"]')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/^Corrected QT could not start: /);
  });

  it('shows the notice alone where the screen did not come in whole', async () => {
    const { screen, notice } = start();
    screen.querySelector('[data-start="tab-bar"]')?.remove();
    window.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    expect(notice()).toContain('Corrected QT could not start.');
    expect(screen.querySelectorAll('input, [data-start]')).toHaveLength(0);
  });

  it('shows the notice on the look the screen keeps, once it has come in', async () => {
    const loading = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { host, screen, notice } = start();
    // The other look, which takes the screen's place as the page is parsed.
    const look = document.createElement('template');
    look.setAttribute('data-start-look', 'md');
    look.innerHTML = '<x-ion-tab-bar data-start="tab-bar"></x-ion-tab-bar>';
    host.append(look);
    window.dispatchEvent(new Event('offline'));
    await Promise.resolve();
    expect(notice()).toBeNull();
    loading.mockRestore();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    await Promise.resolve();
    expect(notice()).toContain('Corrected QT could not start.');
    // The notice took the place of the tab bar that came with the new look; drawn any earlier, it
    // would have been swept away by the swap.
    expect(screen.querySelectorAll('[data-start="tab-bar"]')).toHaveLength(0);
  });

  it('says nothing once the app has taken over', () => {
    const { host, error } = start();
    // A host gone from the document is how the script tells that the app has taken over.
    host.remove();
    window.dispatchEvent(new ErrorEvent('error', { message: 'later' }));
    expect(error).not.toHaveBeenCalled();
  });

  it('waits for files that are still coming, however long they take', () => {
    const { notice } = start();
    window.dispatchEvent(new Event('load'));
    // Ten minutes bring no notice, since a failure is known from an event and not from a time
    // limit.
    vi.advanceTimersByTime(10 * 60_000);
    expect(notice()).toBeNull();
  });
});
