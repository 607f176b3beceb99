import { DOCUMENT } from '@angular/common';
import { ApplicationRef, inject, Injectable, signal } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

import { first, firstValueFrom } from 'rxjs';

import { CalculatorStart, CalculatorView, EMPTY_CALCULATOR_VIEW } from '../tab3/calculator-start';
import { isFormula } from '../tab3/qtc';
import { sameState, startScreenState, StartScreenState } from './start-screen-state';
import {
  APP_ROOT_TAG,
  fieldInput,
  RENDERING_SKIPPED,
  IONIC_ALERT_EVENTS,
  IONIC_RADIO_CHECKED_CLASS,
  IONIC_RADIO_VALUE_ATTRIBUTE,
  IONIC_TAB_BUTTON,
  IONIC_TAB_SELECTED_CLASS,
  LIVE_MARKS,
  marked,
  STENCIL_DRAWN_CLASS,
  START_MARKS,
  START_SCREEN_ID,
  START_SCREEN_TAB,
  StartMark,
} from './start-screen.contract';

/** An Ionic component's element, with the public methods used here. */
type IonicElement<Methods> = HTMLElement & Methods;

/** What the calculator shows of a reading of the start screen. */
function calculatorView(state: StartScreenState): CalculatorView {
  return {
    qtText: state.texts[START_MARKS.qt],
    heartRateText: state.texts[START_MARKS.heartRate],
    formula: isFormula(state.formula) ? state.formula : 'q1',
    resultShown: state.resultShown,
    missingValueAlertOpen: state.missingValueAlertOpen,
    calculations: state.calculations,
  };
}

/**
 * The live app takes over from the start screen that the build drew. The calculator starts from
 * what the start screen shows (CALCULATOR_START, which this fills) and follows it while it
 * changes; once the live screen shows the same, with its tab, its focus and its scroll, the
 * calculator is the user's and the start screen goes.
 */
@Injectable({ providedIn: 'root' })
export class StartScreenHandOver {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly view = signal(this.startView());
  private readonly following = signal(this.startScreen() !== null);
  /** Whether the live missing-value alert is open (through Ionic's public alert events). */
  private liveAlertOpen = false;

  /** Where the calculator starts from while the start screen is up. */
  readonly calculatorStart: CalculatorStart = {
    view: this.view.asReadonly(),
    following: this.following.asReadonly(),
  };

  /** Resolves once the app is in place: the start screen taken over, or none was there. */
  readonly done: Promise<void>;
  private finish!: () => void;

  constructor() {
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  /**
   * Runs the hand-over. A first navigation that fails leaves the start screen up, to say so and
   * work on; the app is in place as far as it can be.
   */
  async run(): Promise<void> {
    const navigation = await firstValueFrom(this.router.events.pipe(first(isNavigationOutcome)));
    if (!(navigation instanceof NavigationEnd)) {
      this.finish();
      return;
    }
    const host = this.startScreen();
    if (host && tabOf(navigation.urlAfterRedirects) === START_SCREEN_TAB) {
      await this.takeOver(host);
    } else {
      this.drawLiveApp();
    }
    this.following.set(false);
    this.startScreen()?.remove();
    this.finish();
  }

  /**
   * Lets the browser lay out and paint the live app, which it skips while the start screen covers
   * it (see provideStartScreen): in the task that takes the start screen away, so that the next
   * frame shows the live app whole.
   */
  private drawLiveApp(): void {
    this.document.querySelector<HTMLElement>(APP_ROOT_TAG)?.style.removeProperty(RENDERING_SKIPPED);
  }

  private startScreen(): HTMLElement | null {
    return this.document.getElementById(START_SCREEN_ID);
  }

  /** What the start screen shows as the app starts; with none, an empty calculator. */
  private startView(): CalculatorView {
    const host = this.startScreen();
    return host ? calculatorView(startScreenState(host)) : EMPTY_CALCULATOR_VIEW;
  }

  /**
   * Shows what the start screen shows, and again for as long as it changed meanwhile. From the
   * last look at the start screen to its going, nothing yields to the browser, so no tap comes
   * between.
   */
  private async takeOver(host: HTMLElement): Promise<void> {
    const listening = new AbortController();
    this.followLiveAlert(listening.signal);
    let scroller: HTMLElement | undefined;
    let applied: StartScreenState | null = null;
    let shownTab = START_SCREEN_TAB;
    for (;;) {
      const state = startScreenState(host);
      if (applied && sameState(state, applied)) break;
      this.view.set(calculatorView(state));
      const onCalculator = shownTab === START_SCREEN_TAB;
      await this.whenWhole(shownTab, onCalculator ? this.shownChecks(state) : []);
      // Asked for once it is drawn, so that the last look and the start screen's going have no
      // wait between them.
      scroller ??= await this.live<IonicElement<{ getScrollElement(): Promise<HTMLElement> }>>(
        START_MARKS.content,
      )?.getScrollElement();
      if (state.tab !== shownTab) {
        await this.router.navigateByUrl(this.tabAddress(state.tab) ?? this.router.url);
        shownTab = tabOf(this.router.url);
        await this.whenWhole(shownTab, []);
      }
      applied = state;
    }
    listening.abort();
    this.drawLiveApp();
    if (shownTab === START_SCREEN_TAB) this.keepFocusAndScroll(applied, scroller);
  }

  /** The start screen's scroll and focus, on the live calculator. */
  private keepFocusAndScroll(state: StartScreenState, scroller: HTMLElement | undefined): void {
    // A write lays the page out: only when the start screen was scrolled.
    if (scroller && state.scrollTop > 0) scroller.scrollTop = state.scrollTop;
    const focus = state.focus;
    // An open alert has the focus itself.
    if (!focus || state.missingValueAlertOpen) return;
    const input = fieldInput(this.document, focus.mark);
    // Where the start screen was scrolled to, not to the field.
    input?.focus({ preventScroll: true });
    if (focus.start !== null && focus.end !== null) {
      input?.setSelectionRange(focus.start, focus.end, focus.direction ?? undefined);
    }
  }

  private followLiveAlert(signal: AbortSignal): void {
    const { didPresent, didDismiss } = IONIC_ALERT_EVENTS;
    this.document.addEventListener(didPresent, () => (this.liveAlertOpen = true), {
      signal,
    });
    this.document.addEventListener(didDismiss, () => (this.liveAlertOpen = false), {
      signal,
    });
  }

  /** What must hold on the live calculator once it shows a state. */
  private shownChecks(state: StartScreenState): (() => boolean)[] {
    return [
      ...Object.entries(state.texts).map(
        ([mark, text]) =>
          () =>
            fieldInput(this.document, mark as StartMark)?.value === text,
      ),
      () => state.missingValueAlertOpen === this.liveAlertOpen,
      () => this.live(START_MARKS.result)?.hidden === !state.resultShown,
      // A radio marks itself checked a render after its group's value changed.
      () =>
        !isFormula(state.formula) ||
        this.document
          .querySelector(
            `${marked(START_MARKS.formulaOption)}[${IONIC_RADIO_VALUE_ATTRIBUTE}="${state.formula}"]`,
          )
          ?.classList.contains(IONIC_RADIO_CHECKED_CLASS) === true,
    ];
  }

  private tabAddress(tab: string): string | null {
    return this.liveTab(tab)?.getAttribute(IONIC_TAB_BUTTON.href) ?? null;
  }

  private liveTab(tab: string): HTMLElement | null {
    const tabs = this.document.querySelectorAll<HTMLElement>(marked(START_MARKS.tab));
    return [...tabs].find((button) => button.getAttribute(IONIC_TAB_BUTTON.tab) === tab) ?? null;
  }

  private live<T extends HTMLElement = HTMLElement>(mark: StartMark): T | null {
    return this.document.querySelector<T>(marked(mark));
  }

  /**
   * Resolves once the live screen is whole at the tab shown: the app's work settled, every Ionic
   * component on it drawn, the tab bar marking that tab, and, on the calculator, every control
   * that the start screen answers there with each check true, at the first animation frame at
   * which that holds.
   */
  private async whenWhole(tab: string, checks: (() => boolean)[]): Promise<void> {
    await this.appRef.whenStable();
    const root = this.document.querySelector('ion-app') ?? this.document.body;
    const onCalculator = tab === START_SCREEN_TAB;
    const drawn = () =>
      this.liveTab(tab)?.classList.contains(IONIC_TAB_SELECTED_CLASS) === true &&
      (!onCalculator || LIVE_MARKS.every((mark) => root.querySelector(marked(mark)))) &&
      checks.every((check) => check()) &&
      [...root.querySelectorAll('*')].every(
        (element) =>
          !customElements.get(element.localName) || element.classList.contains(STENCIL_DRAWN_CLASS),
      );
    await new Promise<void>((resolve) => {
      const frame = () => (drawn() ? resolve() : requestAnimationFrame(frame));
      frame();
    });
  }
}

function isNavigationOutcome(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError
  );
}

/** The tab an address shows: "/tabs/tab4?x" gives "tab4". */
function tabOf(url: string): string {
  return url.split(/[?#]/)[0].split('/').pop() ?? '';
}
