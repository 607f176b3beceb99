import { inject, Injectable, InjectionToken, PendingTasks } from '@angular/core';

import { yieldToBrowser } from './yield-to-browser';

/**
 * Optional: whether the screens' parts are drawn a turn each at this moment, say while the app
 * starts and a tap must never wait on a long task. Without it, every part is drawn at once.
 */
export const DRAW_IN_TURNS = new InjectionToken<() => boolean>('DRAW_IN_TURNS');

/** Resolves in a task of its own, once the browser has drawn a frame and had a turn for input. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToBrowser().then(resolve)));
}

/**
 * The turns in which the screens' parts are drawn (see DrawnInTurnDirective): one part a turn, in
 * the order they asked, so that drawing a screen is many short tasks and a tap elsewhere is
 * answered at once at any moment of it. Only while DRAW_IN_TURNS says so: otherwise a part is
 * drawn at once.
 */
@Injectable({ providedIn: 'root' })
export class DrawingTurns {
  private readonly inTurns = inject(DRAW_IN_TURNS, { optional: true });
  private readonly pendingTasks = inject(PendingTasks);
  private last: Promise<void> = Promise.resolve();

  /**
   * Draws a part in its turn, or at once; the function returned gives up a turn not yet come
   * (the part went first). The app is stable only once no part waits, so that what waits for a
   * stable app (the hand-over, the service worker's registration) finds a whole screen.
   */
  draw(part: () => void): () => void {
    if (!this.inTurns?.()) {
      part();
      return () => undefined;
    }
    let waiting = true;
    const endWait = this.pendingTasks.add();
    const giveUp = () => {
      if (!waiting) return;
      waiting = false;
      endWait();
    };
    this.last = this.last.then(nextTurn).then(() => {
      if (!waiting) return;
      try {
        part();
      } finally {
        // After the part, which may have asked for turns of its own.
        giveUp();
      }
    });
    return giveUp;
  }
}
