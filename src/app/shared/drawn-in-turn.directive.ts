import { DestroyRef, Directive, inject, TemplateRef, ViewContainerRef } from '@angular/core';

import { DrawingTurns } from './drawing-turns';

/**
 * Draws its content in a turn of its own while the app asks for turns (DrawingTurns), so that no
 * long task holds up a tap; a use inside another's content waits for a turn once that content is
 * drawn. Otherwise its content is drawn at once.
 *
 * Angular's @defer did not serve: it draws a block in one task and checks it in a later one, and
 * Ionic draws in between, so a radio drawn before its label's text came hid its label for good.
 */
@Directive({ selector: '[appDrawnInTurn]', standalone: false })
export class DrawnInTurnDirective {
  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    let drawnAtOnce = true;
    const giveUp = inject(DrawingTurns).draw(() => {
      const view = container.createEmbeddedView(template);
      // Drawn in its turn, not at the app's next check, a task later.
      if (!drawnAtOnce) view.detectChanges();
    });
    drawnAtOnce = false;
    inject(DestroyRef).onDestroy(giveUp);
  }
}
