import { Directive, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';

import { wholeWordRuns } from './whole-words';

/**
 * Shows a text in its element with each word that a browser would break at a hyphen or a slash
 * ("V5-V6", "60-100") kept on one line; CSS has no way to stop those breaks.
 */
@Directive({ selector: '[appWholeWords]', standalone: false })
export class WholeWordsDirective {
  /** The text to show. */
  readonly appWholeWords = input.required<string>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    effect(() => {
      for (const child of [...element.childNodes]) renderer.removeChild(element, child);
      for (const run of wholeWordRuns(this.appWholeWords())) {
        let node = renderer.createText(run.text);
        if (run.whole) {
          const word = renderer.createElement('span');
          renderer.addClass(word, 'whole-word');
          renderer.appendChild(word, node);
          node = word;
        }
        renderer.appendChild(element, node);
      }
    });
  }
}
