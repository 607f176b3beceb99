import { isPlatformServer } from '@angular/common';
import {
  DestroyRef,
  Directive,
  inject,
  PLATFORM_ID,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';

import { StartDrawing } from './start-drawing';
import { yieldToBrowser } from './yield-to-browser';

/**
 * Draws its content in a task after the one that draws the rest of the screen, so that the app's
 * start is several shorter tasks rather than one long one and typing into the start screen is not
 * held up for long. Each use is a task of its own, a use inside another's content a task after
 * it. At build time the content is drawn at once: it is part of the start screen.
 */
@Directive({ selector: '[appDrawnAfterStart]', standalone: false })
export class DrawnAfterStartDirective {
  constructor() {
    const template = inject(TemplateRef);
    const container = inject(ViewContainerRef);
    if (isPlatformServer(inject(PLATFORM_ID))) {
      container.createEmbeddedView(template);
      return;
    }
    const drawn = inject(StartDrawing).wait();
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      drawn();
    });
    void yieldToBrowser().then(() => {
      if (destroyed) return;
      // Drawn in this task, not at the app's next check, which may be long in coming. Uses in the
      // content start their wait here, before this one ends.
      container.createEmbeddedView(template).detectChanges();
      drawn();
    });
  }
}
