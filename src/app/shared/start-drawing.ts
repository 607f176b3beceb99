import { computed, Injectable, signal } from '@angular/core';

/**
 * The parts of the screen still waiting for their turn to be drawn (see
 * DrawnAfterStartDirective). The live screen is whole only once none is left.
 */
@Injectable({ providedIn: 'root' })
export class StartDrawing {
  private readonly waiting = signal(0);
  /** Whether every part has been drawn, or has gone with its screen. */
  readonly done = computed(() => this.waiting() === 0);

  /** Counts a part that waits for its turn; the function returned ends its wait, once. */
  wait(): () => void {
    this.waiting.update((count) => count + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.waiting.update((count) => count - 1);
    };
  }
}
