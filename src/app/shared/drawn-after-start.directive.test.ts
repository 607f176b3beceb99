/*
 * Follows the directive through a host whose deferred part contains a second deferred part.
 * `create` draws the host once for a chosen platform and returns readers for the text and for
 * whether the start's drawing is done. The browser cases then watch what later tasks add, while
 * the build-time case expects everything after that first draw.
 */
import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DrawnAfterStartDirective } from './drawn-after-start.directive';
import { StartDrawing } from './start-drawing';

@Component({
  template: `<p class="first">{{ text }}</p>
    @if (shown) {
      <div *appDrawnAfterStart>
        <p class="later">{{ drawnLater() }}</p>
        <p class="last" *appDrawnAfterStart>{{ text }}</p>
      </div>
    }`,
  standalone: false,
})
class HostComponent {
  text = 'QT';
  shown = true;
  /** How many times the deferred content's bindings were read: its view was drawn. */
  laterDraws = 0;

  drawnLater(): string {
    this.laterDraws++;
    return this.text;
  }
}

describe('DrawnAfterStartDirective', () => {
  function create(platform: 'browser' | 'server') {
    TestBed.configureTestingModule({
      declarations: [HostComponent, DrawnAfterStartDirective],
      providers: [{ provide: PLATFORM_ID, useValue: platform }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // Gives null for an element not in the page, which tells "not drawn" from "drawn but empty".
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? null;
    return { fixture, text, done: TestBed.inject(StartDrawing).done };
  }

  it('draws its content, bindings filled in, in a task after the rest of the screen, and a use inside it a task later', async () => {
    const { fixture, text, done } = create('browser');
    const drawn = () => [text('.first'), text('.later'), text('.last'), done()];
    // The first entry is read before any deferred task has run; the observer adds one for each
    // later drawing.
    const steps = [drawn()];
    // Read at the end of each task that changed the screen.
    new MutationObserver(() => steps.push(drawn())).observe(fixture.nativeElement as Node, {
      childList: true,
      subtree: true,
    });
    await vi.waitFor(() => expect(done()).toBe(true));
    // The inner part's wait began before the outer part's ended.
    expect(steps).toEqual([
      ['QT', null, null, false],
      ['QT', 'QT', null, false],
      ['QT', 'QT', 'QT', true],
    ]);
  });

  it('draws nothing once its screen has gone, and waits no more', async () => {
    const { fixture, text, done } = create('browser');
    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(done()).toBe(true);
    // Real time for the pending task to run, so the checks below show that it drew nothing rather
    // than that it had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text('.later')).toBeNull();
    expect(fixture.componentInstance.laterDraws).toBe(0);
  });

  // Here the directive registers no wait, and the host's own change detection fills in the
  // bindings, so nothing needs awaiting.
  it('draws its content at once at build time, as part of the start screen', () => {
    const { text, done } = create('server');
    expect([text('.later'), text('.last'), done()]).toEqual(['QT', 'QT', true]);
  });
});
