/*
 * Runs the hand-over between a start screen built by hand and a small live app with Angular's own
 * router, then checks what was carried across. A test first puts its start screen in the document,
 * then setUp creates the service, starts its run and navigates, and the test awaits that run. The
 * two sides meet only through the data-start marks and the classes the hand-over looks for. The
 * fake pages and the shell share the shownTab signal, which tells the tab bar what to mark.
 */
import {
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router, RouterOutlet } from '@angular/router';
import { first, firstValueFrom } from 'rxjs';

import { CALCULATOR_START, CalculatorView } from '../tab3/calculator-start';
import { calculateQtc } from '../tab3/qtc';
import { StartScreenHandOver } from './start-screen-hand-over';
import {
  IONIC_RADIO_CHECKED_CLASS,
  IONIC_TAB_SELECTED_CLASS,
  START_SCREEN_ID,
} from './start-screen.contract';

/** The tab shown, which each page notes as it is shown. */
const shownTab = signal('');

/**
 * A calculator as the port is meant for: it shows the view it is started from, through the marks
 * the start screen's controls carry, and follows it while told to.
 */
@Component({
  template: `
    <div #content data-start="content"><div></div></div>
    <label data-start="qt"><input [value]="view().qtText" /></label>
    <label data-start="heart-rate"><input [value]="view().heartRateText" /></label>
    @for (formula of formulas; track formula) {
      <span
        data-start="formula-option"
        [attr.value]="formula"
        [class]="formula === view().formula ? checked : ''"
      ></span>
    }
    <button data-start="calculate">Calculate</button>
    <button data-start="clear">Clear</button>
    <section data-start="result" [hidden]="!view().resultShown">
      <span data-start="result-value">{{ result() }}</span>
    </section>
  `,
})
class FakeCalculator {
  private readonly start = inject(CALCULATOR_START);
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  constructor() {
    shownTab.set('tab3');
    // As ion-content offers the element that scrolls.
    afterNextRender(() => {
      const content = this.content().nativeElement;
      // The hand-over calls getScrollElement() on the marked content element, and a plain div has
      // no such method, so without this the call would throw.
      Object.assign(content, { getScrollElement: async () => content.firstElementChild });
    });
  }
  /**
   * Read once, as the page is created; view() falls back to it when following() is false.
   */
  private readonly own = signal(this.start.view());
  protected readonly formulas = ['q1', 'q2', 'q3'];
  protected readonly checked = IONIC_RADIO_CHECKED_CLASS;
  protected readonly view = computed(() =>
    this.start.following() ? this.start.view() : this.own(),
  );
  protected readonly result = computed(() => {
    const { qtText, heartRateText, formula } = this.view();
    return calculateQtc(formula, Number(qtText), Number(heartRateText)).text;
  });
}

@Component({ template: '<h1>Setting</h1>' })
class FakeSettings {
  constructor() {
    shownTab.set('tab4');
  }
}

/** The shell's tab bar marks the tab shown, as Ionic's does once the tab has changed. */
@Component({
  imports: [RouterOutlet],
  template: `
    <router-outlet />
    <nav data-start="tab-bar">
      @for (tab of tabs; track tab) {
        <a
          data-start="tab"
          [attr.tab]="tab"
          [attr.href]="'/tabs/' + tab"
          [class]="tab === shown() ? selected : ''"
          >{{ tab }}</a
        >
      }
    </nav>
  `,
})
class FakeShell {
  /**
   * Each becomes a link whose address the hand-over navigates to when the start screen shows
   * another tab: "tab4" gives "/tabs/tab4".
   */
  protected readonly tabs = ['tab3', 'tab4'];
  protected readonly selected = IONIC_TAB_SELECTED_CLASS;
  /**
   * The shared signal itself, so the selected class moves as soon as a page's constructor has set
   * it and the bar is redrawn. The hand-over waits for that class before it goes on.
   */
  protected readonly shown = shownTab;
}

@Component({ imports: [RouterOutlet], template: '<router-outlet />' })
class FakeRoot {}

/** The start screen as the build draws it and its script keeps it, reduced to its marks. */
function addStartScreen(state: Partial<CalculatorView> & { tab?: string } = {}) {
  const host = document.createElement('div');
  host.id = START_SCREEN_ID;
  host.dataset['calculations'] = String(state.calculations ?? 0);
  // Queries on the document do not reach into a shadow root, so the marks in here are not mistaken
  // for the live controls that carry the same ones.
  const screen = host.attachShadow({ mode: 'open' });
  // With nothing given, the fields are empty, q1 is checked, the result and the alert are hidden
  // and tab3 is selected.
  screen.innerHTML = `
    <label data-start="qt"><input value="${state.qtText ?? ''}"></label>
    <label data-start="heart-rate"><input value="${state.heartRateText ?? ''}"></label>
    ${['q1', 'q2', 'q3']
      .map(
        (formula) =>
          `<span data-start="formula-option" value="${formula}" class="${
            formula === (state.formula ?? 'q1') ? IONIC_RADIO_CHECKED_CLASS : ''
          }"></span>`,
      )
      .join('')}
    <section data-start="result" ${state.resultShown ? '' : 'hidden'}></section>
    <div data-start="missing-value-alert" hidden></div>
    ${['tab3', 'tab4']
      .map(
        (tab) =>
          `<a data-start="tab" tab="${tab}" class="${
            tab === (state.tab ?? 'tab3') ? IONIC_TAB_SELECTED_CLASS : ''
          }"></a>`,
      )
      .join('')}`;
  document.body.append(host);
  return {
    host,
    // Sets the input's value without firing an input event; the hand-over finds the change by
    // reading the start screen again.
    type: (mark: string, text: string) => {
      screen.querySelector<HTMLInputElement>(`[data-start="${mark}"] input`)!.value = text;
    },
  };
}

function setUp() {
  // The signal outlives a test, so a tab left from the one before could be marked before any page
  // is shown.
  shownTab.set('');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'tabs',
          component: FakeShell,
          children: [
            { path: 'tab3', component: FakeCalculator },
            { path: 'tab4', component: FakeSettings },
          ],
        },
      ]),
      { provide: CALCULATOR_START, useFactory: () => inject(StartScreenHandOver).calculatorStart },
    ],
  });
  // Creating the service already reads the start screen and settles whether to follow it; a start
  // screen added after this would be missed by both.
  const handOver = TestBed.inject(StartScreenHandOver);
  // run() subscribes to the router's events before its first wait. The router does not replay
  // events, so a run started after the first navigation had ended would go on waiting.
  const running = handOver.run();
  // The app's first navigation, once its root is there.
  const root = TestBed.createComponent(FakeRoot);
  // Not awaited, so that a test can change the start screen while the hand-over is under way.
  void TestBed.inject(Router).navigateByUrl('/tabs/tab3');
  const live = (selector: string) => root.nativeElement.ownerDocument.querySelector(selector);
  return { handOver, running, live };
}

/**
 * Undefined when the control is missing, so a page not yet drawn cannot pass for an empty field.
 */
const liveText = (live: (selector: string) => Element | null, mark: string) =>
  (live(`[data-start="${mark}"] input`) as HTMLInputElement | null)?.value;

describe('StartScreenHandOver', () => {
  // A finished hand-over has removed the start screen itself; this clears one left by a failed
  // test, which the next test would otherwise find by its id.
  afterEach(() => document.getElementById(START_SCREEN_ID)?.remove());

  it('starts the calculator from what the start screen shows, then leaves it the user', async () => {
    addStartScreen({ qtText: '400', heartRateText: '90', formula: 'q2', resultShown: true });
    const { handOver, running, live } = setUp();
    // Holds before the navigation has ended, as the view is read when the service is created.
    expect(handOver.calculatorStart.view()).toMatchObject({
      qtText: '400',
      heartRateText: '90',
      formula: 'q2',
      resultShown: true,
    });
    // The test's root component is not an app-root element, so one is added here. It can come
    // after setUp, since the hand-over looks it up only at its end, to clear this style.
    const appRoot = document.createElement('app-root');
    appRoot.style.setProperty('content-visibility', 'hidden');
    document.body.append(appRoot);
    await running;
    await handOver.done;
    expect(document.getElementById(START_SCREEN_ID)).toBeNull();
    // Drawn for the frame in which the start screen has gone.
    expect(appRoot.style.getPropertyValue('content-visibility')).toBe('');
    appRoot.remove();
    expect(handOver.calculatorStart.following()).toBe(false);
    expect([liveText(live, 'qt'), liveText(live, 'heart-rate')]).toEqual(['400', '90']);
    // Worked out on the live side from the three values carried over: 400 and 90 with q2 give 458.
    expect(live('[data-start="result-value"]')?.textContent).toBe('458');
  });

  it('follows what changes on the start screen while the app takes over', async () => {
    const { type } = addStartScreen({ qtText: '400' });
    const { handOver, running, live } = setUp();
    // A digit typed once the hand-over has read the start screen, before the live screen shows it.
    await firstValueFrom(
      TestBed.inject(Router).events.pipe(first((e) => e instanceof NavigationEnd)),
    );
    // The hand-over subscribed first, so it resumes first and has already read an empty heart
    // rate. Its next look finds "9", which differs from the state it applied, so it goes round
    // again; it ends only when a look equals the one before.
    type('heart-rate', '9');
    await running;
    expect(liveText(live, 'heart-rate')).toBe('9');
    expect(handOver.calculatorStart.view().heartRateText).toBe('9');
    expect(document.getElementById(START_SCREEN_ID)).toBeNull();
  });

  it('opens the tab tapped on the start screen, and goes once the live bar marks it', async () => {
    // The first navigation still opens tab3, so the calculator is checked there first. Then the
    // start screen's tab4 differs from the tab shown, and the hand-over follows the live link to
    // it.
    addStartScreen({ qtText: '400', tab: 'tab4' });
    const { handOver, running, live } = setUp();
    await running;
    expect(TestBed.inject(Router).url).toBe('/tabs/tab4');
    expect(live(`[data-start="tab"].${IONIC_TAB_SELECTED_CLASS}`)?.getAttribute('tab')).toBe(
      'tab4',
    );
    expect(document.getElementById(START_SCREEN_ID)).toBeNull();
    // The calculator keeps what was typed, for when its tab is opened.
    expect(handOver.calculatorStart.view().qtText).toBe('400');
  });

  it('with no start screen, leaves the calculator its own from the start', async () => {
    const { handOver, running } = setUp();
    // With no element to read, following starts out false and the view is the empty one.
    expect(handOver.calculatorStart.following()).toBe(false);
    expect(handOver.calculatorStart.view().qtText).toBe('');
    // Nothing is expected after these waits: that both promises resolve is the check, and one that
    // never did would fail the test by its time limit.
    await running;
    await handOver.done;
  });
});
