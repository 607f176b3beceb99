import { DOCUMENT } from '@angular/common';
import { ApplicationRef, inject, Injectable } from '@angular/core';
import {
  ChildrenOutletContexts,
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  PRIMARY_OUTLET,
  Router,
} from '@angular/router';

import { first, firstValueFrom } from 'rxjs';

import { isFormula } from '../tab3/qtc';
import type { Tab3Page } from '../tab3/tab3.page';
import { sameState, startScreenState, StartScreenState } from './start-screen-state';
import {
  fieldInput,
  IONIC_RADIO_CHECKED_CLASS,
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

/**
 * The live app takes over from the start screen that the build drew: once the live screen is
 * whole, it shows what the start screen shows at that moment (the fields' texts, the formula, the
 * result or the missing-value alert, the tab, the focus and the scroll), in one step, through
 * what the calculator offers its template. Successful calculations made there count for the
 * calculator's pacing. Then the start screen goes.
 */
@Injectable({ providedIn: 'root' })
export class StartScreenHandOver {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private readonly outlets = inject(ChildrenOutletContexts);
  /** The live missing-value alert, while presented (through Ionic's public alert events). */
  private presentedAlert: IonicElement<{ dismiss(): Promise<boolean> }> | null = null;
  /** Whether the start screen shows its alert, and so the live one is to be open. */
  private alertWanted = false;

  /** Resolves once the app is in place: the start screen taken over, or none was there. */
  readonly done: Promise<void>;
  private finish!: () => void;

  constructor() {
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  /** Runs the hand-over; a first navigation that fails leaves the start screen to say so. */
  async run(): Promise<void> {
    const navigation = await firstValueFrom(this.router.events.pipe(first(isNavigationOutcome)));
    if (!(navigation instanceof NavigationEnd)) return;
    const onCalculator = tabOf(navigation.urlAfterRedirects) === START_SCREEN_TAB;
    await this.whenWhole(onCalculator ? [] : null);
    const host = this.startScreen();
    if (host && onCalculator) await this.takeOver(host);
    this.startScreen()?.remove();
    this.finish();
  }

  private startScreen(): HTMLElement | null {
    return this.document.getElementById(START_SCREEN_ID);
  }

  /**
   * Shows what the start screen shows, and again for as long as it changed meanwhile. From the
   * last look at the start screen to its going, nothing yields to the browser, so no tap comes
   * between.
   */
  private async takeOver(host: HTMLElement): Promise<void> {
    const calculator = this.shownPage() as Tab3Page | null;
    if (!calculator) return;
    const content = this.live<IonicElement<{ getScrollElement(): Promise<HTMLElement> }>>(
      START_MARKS.content,
    );
    const scroller = await content?.getScrollElement();
    const listening = new AbortController();
    this.followAlert(listening.signal);
    let applied: StartScreenState | null = null;
    let shownTab = START_SCREEN_TAB;
    for (;;) {
      const state = startScreenState(host);
      if (applied && sameState(state, applied)) break;
      this.showOn(calculator, state, state.calculations - (applied?.calculations ?? 0));
      if (state.tab !== shownTab) {
        await this.router.navigateByUrl(this.tabAddress(state.tab) ?? this.router.url);
        shownTab = tabOf(this.router.url);
      }
      applied = state;
      await this.whenWhole(shownTab === START_SCREEN_TAB ? this.shownChecks(state) : null);
    }
    listening.abort();
    if (shownTab !== START_SCREEN_TAB) return;
    // A write lays the page out: only when the start screen was scrolled.
    if (scroller && applied.scrollTop > 0) scroller.scrollTop = applied.scrollTop;
    const focus = applied.focus;
    // An open alert has the focus itself.
    if (focus && !applied.missingValueAlertOpen) {
      const input = fieldInput(this.document, focus.mark);
      // Where the start screen was scrolled to, not to the field.
      input?.focus({ preventScroll: true });
      if (focus.start !== null && focus.end !== null) {
        input?.setSelectionRange(focus.start, focus.end, focus.direction ?? undefined);
      }
    }
  }

  /**
   * One step: the calculator shows the state through its own fields, and counts the successful
   * calculations made since the last step; the number shown is the one it computes itself.
   */
  private showOn(calculator: Tab3Page, state: StartScreenState, calculations: number): void {
    calculator.q1Text.set(state.texts[START_MARKS.qt]);
    calculator.q2Text.set(state.texts[START_MARKS.heartRate]);
    if (isFormula(state.formula)) calculator.check4.set(state.formula);
    calculator.resultShown.set(state.resultShown);
    if (calculations > 0) calculator.countEarlierCalculations(calculations);
    // The app starts in English; an alert closed on the start screen meanwhile closes here too.
    this.alertWanted = state.missingValueAlertOpen;
    if (this.alertWanted) void calculator.presentAlert1en();
    else void this.presentedAlert?.dismiss();
  }

  /** Follows the live alert as it opens and closes; one that opens when none is wanted closes. */
  private followAlert(signal: AbortSignal): void {
    this.document.addEventListener(
      'ionAlertDidPresent',
      (event) => {
        this.presentedAlert = event.target as IonicElement<{ dismiss(): Promise<boolean> }>;
        if (!this.alertWanted) void this.presentedAlert.dismiss();
      },
      { signal },
    );
    this.document.addEventListener('ionAlertDidDismiss', () => (this.presentedAlert = null), {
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
      () => state.missingValueAlertOpen === (this.presentedAlert !== null),
      // A radio marks itself checked a render after its group's value changed.
      () =>
        !isFormula(state.formula) ||
        this.document
          .querySelector(`${marked(START_MARKS.formulaOption)}[value="${state.formula}"]`)
          ?.classList.contains(IONIC_RADIO_CHECKED_CLASS) === true,
    ];
  }

  /** The page the router shows in its innermost outlet. */
  private shownPage(): object | null {
    let page: object | null = null;
    let context = this.outlets.getContext(PRIMARY_OUTLET);
    while (context?.outlet?.isActivated) {
      page = context.outlet.component;
      context = context.children.getContext(PRIMARY_OUTLET);
    }
    return page;
  }

  private tabAddress(tab: string): string | null {
    return (
      this.document
        .querySelector(`${marked(START_MARKS.tab)}[tab="${CSS.escape(tab)}"]`)
        ?.getAttribute('href') ?? null
    );
  }

  private live<T extends HTMLElement = HTMLElement>(mark: StartMark): T | null {
    return this.document.querySelector<T>(marked(mark));
  }

  /**
   * Resolves once the live screen is whole: the app's work settled, every Ionic component on it
   * drawn, and, given checks (on the calculator), every control that the start screen answers
   * there and each check true, at the first animation frame at which that holds.
   */
  private async whenWhole(checks: (() => boolean)[] | null): Promise<void> {
    await this.appRef.whenStable();
    const root = this.document.querySelector('ion-app') ?? this.document.body;
    const drawn = () =>
      (!checks ||
        (LIVE_MARKS.every((mark) => root.querySelector(marked(mark))) &&
          checks.every((check) => check()))) &&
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
