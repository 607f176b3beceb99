import { isPlatformServer } from '@angular/common';
import { ApplicationRef, computed, inject, Injectable, PLATFORM_ID, signal } from '@angular/core';

import { yieldToBrowser } from './yield-to-browser';

/** The parts of the start screen, in the order in which they are drawn. */
export const START_STEPS = ['tab-bar', 'title', 'form', 'heart-rate', 'actions', 'link'] as const;

export type StartStep = (typeof START_STEPS)[number];

/**
 * Draws the start screen part by part, each in a task of its own, so that no long task holds up
 * typing while the app starts. Parts not yet reached are left out of the templates.
 */
@Injectable({ providedIn: 'root' })
export class StartSteps {
  private readonly appRef = inject(ApplicationRef);
  private readonly reachedCount = signal(0);

  /** Whether every part has been reached, and so drawn. */
  readonly allReached = computed(() => this.reachedCount() === START_STEPS.length);

  constructor() {
    // At build time the screen is drawn whole: it becomes the start picture.
    if (isPlatformServer(inject(PLATFORM_ID))) this.reachedCount.set(START_STEPS.length);
    else void this.drawInTurn();
  }

  /** Whether the part may be drawn yet; once true, it stays true. */
  reached(step: StartStep): boolean {
    return this.reachedCount() > START_STEPS.indexOf(step);
  }

  private async drawInTurn(): Promise<void> {
    for (let count = 1; count <= START_STEPS.length; count++) {
      await yieldToBrowser();
      if (this.appRef.destroyed) return;
      this.reachedCount.set(count);
      // Drawn in this task, rather than at the next frame or timer: a frame may be long in
      // coming while the page is busy, and a test's fake clock may hold the timers.
      this.appRef.tick();
    }
  }
}
