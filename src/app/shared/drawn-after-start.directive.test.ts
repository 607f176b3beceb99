import { Component, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DrawnAfterStartDirective } from './drawn-after-start.directive';

@Component({
  template: `<p class="first">{{ text }}</p>
    @if (shown) {
      <p class="later" *appDrawnAfterStart>{{ drawnLater() }}</p>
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
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? null;
    return { fixture, text };
  }

  it('draws its content, bindings filled in, in a task after the rest of the screen', async () => {
    const { text } = create('browser');
    expect([text('.first'), text('.later')]).toEqual(['QT', null]);
    await vi.waitFor(() => expect(text('.later')).toBe('QT'));
  });

  it('draws nothing once its screen has gone', async () => {
    const { fixture, text } = create('browser');
    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(text('.later')).toBeNull();
    expect(fixture.componentInstance.laterDraws).toBe(0);
  });

  it('draws its content at once at build time, as part of the start screen', () => {
    expect(create('server').text('.later')).toBe('QT');
  });
});
