import { isPlatformServer } from '@angular/common';
import {
  DestroyRef,
  Directive,
  inject,
  PLATFORM_ID,
  TemplateRef,
  ViewContainerRef,
} from '@angular/core';

import { yieldToBrowser } from './yield-to-browser';

/**
 * Draws its content in a task after the one that draws the rest of the screen, so that the app's
 * start is two shorter tasks rather than one long one and typing into the start screen is not
 * held up for long. At build time the content is drawn at once: it is part of the start screen.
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
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    void yieldToBrowser().then(() => {
      if (destroyed) return;
      // Drawn in this task, not at the app's next check, which may be long in coming.
      container.createEmbeddedView(template).detectChanges();
    });
  }
}
