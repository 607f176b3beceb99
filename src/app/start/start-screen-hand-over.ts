import { DOCUMENT } from '@angular/common';
import { ApplicationRef, inject, Injectable } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

import { first, firstValueFrom } from 'rxjs';

import {
  fieldInput,
  marked,
  RECORDED_SCROLL_TOP,
  STENCIL_DRAWN_CLASS,
  RECORDED_TAPS,
  START_FIELDS,
  START_MARKS,
  START_SCREEN_ID,
  START_SCREEN_TAB,
  StartMark,
  StartTap,
} from './start-screen.contract';

/** An Ionic component's element, with the public methods used here. */
type IonicElement<Methods> = HTMLElement & Methods;

/** The field that had the focus, with its caret or selection. */
interface Focused {
  mark: StartMark;
  start: number | null;
  end: number | null;
  direction: 'forward' | 'backward' | 'none' | null;
}

/**
 * The live app takes over from the start screen that the build drew: once the live screen is
 * whole, it plays back the taps made on the start screen, in order, each with the fields' texts
 * of its moment, through the live screen's own controls (which call the page's `calculate`,
 * `clear` and `checkq4` as a tap would) and the router for the tabs. Then it types in the texts
 * as they stand, with the focus, the caret and the scroll, and takes the start screen away.
 */
@Injectable({ providedIn: 'root' })
export class StartScreenHandOver {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);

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
    const shownTab = tabOf(navigation.urlAfterRedirects);
    await this.whenWhole(shownTab === START_SCREEN_TAB);
    if (this.startScreen() && shownTab === START_SCREEN_TAB) await this.takeOver();
    this.startScreen()?.remove();
    this.finish();
  }

  private startScreen(): HTMLElement | null {
    return this.document.getElementById(START_SCREEN_ID);
  }

  /**
   * Plays back the taps made so far, then waits for what they drew; taps made meanwhile are
   * played too. From the last look at the start screen to its going, nothing yields to the
   * browser, so no tap comes between.
   */
  private async takeOver(): Promise<void> {
    let played = 0;
    let shownTab = START_SCREEN_TAB;
    for (;;) {
      const screen = this.startScreen();
      const taps = screen ? recordedTaps(screen) : [];
      if (!screen || taps.length === played) break;
      for (const tap of taps.slice(played)) shownTab = (await this.playBack(tap)) ?? shownTab;
      played = taps.length;
      await this.whenWhole(shownTab === START_SCREEN_TAB);
    }
    const screen = this.startScreen()?.shadowRoot;
    if (!screen) return;
    const texts: Partial<Record<string, string>> = {};
    let focused: Focused | null = null;
    for (const mark of START_FIELDS) {
      const input = fieldInput(screen, mark);
      if (!input) continue;
      texts[mark] = input.value;
      if (input === screen.activeElement) {
        const { selectionStart: start, selectionEnd: end, selectionDirection } = input;
        focused = { mark, start, end, direction: selectionDirection as Focused['direction'] };
      }
    }
    await this.typeIn(texts);
    if (shownTab !== START_SCREEN_TAB) return;
    const scrollTop = Number(this.startScreen()?.dataset[RECORDED_SCROLL_TOP]) || 0;
    const content = this.live<IonicElement<{ getScrollElement(): Promise<HTMLElement> }>>(
      START_MARKS.content,
    );
    // A write lays the page out: only when the start screen was scrolled.
    if (content && scrollTop > 0) (await content.getScrollElement()).scrollTop = scrollTop;
    if (focused) {
      const input = await this.liveInput(focused.mark);
      // Where the start screen was scrolled to, not to the field.
      input?.focus({ preventScroll: true });
      if (focused.start !== null && focused.end !== null) {
        input?.setSelectionRange(focused.start, focused.end, focused.direction ?? undefined);
      }
    }
  }

  /** One tap, played on the live screen with the fields' texts of its moment; returns a tab. */
  private async playBack(tap: StartTap): Promise<string | undefined> {
    await this.typeIn(tap.values);
    switch (tap.kind) {
      case 'formula':
        this.document
          .querySelector<HTMLElement>(`${marked(START_MARKS.formulaOption)}[value="${tap.value}"]`)
          ?.click();
        return undefined;
      case 'calculate':
        this.live(START_MARKS.calculate)?.click();
        return undefined;
      case 'clear':
        this.live(START_MARKS.clear)?.click();
        return undefined;
      case 'tab': {
        const href = this.document
          .querySelector(`${marked(START_MARKS.tab)}[tab="${tap.tab}"]`)
          ?.getAttribute('href');
        if (!href) return undefined;
        await this.router.navigateByUrl(href);
        return tap.tab;
      }
    }
  }

  /** Types the texts into the live fields as a keyboard would, each field's own input event. */
  private async typeIn(texts: Partial<Record<string, string>>): Promise<void> {
    for (const mark of START_FIELDS) {
      const text = texts[mark];
      const input = text === undefined ? null : await this.liveInput(mark);
      if (!input || text === undefined || input.value === text) continue;
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    }
  }

  private live<T extends HTMLElement = HTMLElement>(mark: StartMark): T | null {
    return this.document.querySelector<T>(marked(mark));
  }

  private async liveInput(mark: StartMark): Promise<HTMLInputElement | null> {
    const field = this.live<IonicElement<{ getInputElement(): Promise<HTMLInputElement> }>>(mark);
    return field ? field.getInputElement() : null;
  }

  /**
   * Resolves once the live screen is whole: the app's work settled, every Ionic component on it
   * drawn, and on the calculator every control that the start screen answers there, at the first
   * animation frame at which that holds.
   */
  private async whenWhole(calculator: boolean): Promise<void> {
    await this.appRef.whenStable();
    const root = this.document.querySelector('ion-app') ?? this.document.body;
    const controls = Object.values(START_MARKS);
    const drawn = () =>
      (!calculator || controls.every((mark) => root.querySelector(marked(mark)))) &&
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

/** The taps that the start screen's script recorded on its element, in order. */
function recordedTaps(screen: HTMLElement): StartTap[] {
  try {
    const taps: unknown = JSON.parse(screen.dataset[RECORDED_TAPS] ?? '[]');
    return Array.isArray(taps) ? (taps as StartTap[]) : [];
  } catch {
    return [];
  }
}
