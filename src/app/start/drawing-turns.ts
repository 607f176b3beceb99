import { DOCUMENT } from '@angular/common';
import { inject, Injectable, PendingTasks } from '@angular/core';

import { yieldToBrowser } from '../shared/yield-to-browser';
import { START_SCREEN_ID } from './start-screen.contract';

/** Resolves in a task of its own, once the browser has drawn a frame and had a turn for input. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void yieldToBrowser().then(resolve)));
}

/**
 * The turns in which the live screen's parts are drawn while the start screen is up (see
 * DrawnInTurnDirective): one part a turn, in the order they asked, so that the app's start is
 * many short tasks and a tap on the start screen is answered at once at any moment of it. With
 * no start screen (gone, never drawn, or at build time) a part is drawn at once.
 */
@Injectable({ providedIn: 'root' })
export class DrawingTurns {
  private readonly document = inject(DOCUMENT);
  private readonly pendingTasks = inject(PendingTasks);
  private last: Promise<void> = Promise.resolve();

  /**
   * Draws a part in its turn, or at once; the function returned gives up a turn not yet come
   * (the part went first). The app is stable only once no part waits, so that what waits for a
   * stable app (the hand-over, the service worker's registration) finds a whole screen.
   */
  draw(part: () => void): () => void {
    if (!this.document.getElementById(START_SCREEN_ID)) {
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
