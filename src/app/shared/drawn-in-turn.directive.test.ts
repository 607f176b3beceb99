import { ApplicationRef, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DRAW_IN_TURNS } from './drawing-turns';
import { DrawnInTurnModule } from './drawn-in-turn.module';

@Component({
  standalone: false,
  template: `
    <p *appDrawnInTurn id="first">first</p>
    <section *appDrawnInTurn id="second">
      <p *appDrawnInTurn id="inside-second">inside</p>
    </section>
    @if (thirdWanted()) {
      <p *appDrawnInTurn id="third">third</p>
    }
  `,
})
class PartsHost {
  readonly thirdWanted = signal(true);
}

@NgModule({ imports: [DrawnInTurnModule], declarations: [PartsHost] })
class PartsHostModule {}

/** The frame interval of the fake clock. */
const FRAME_MS = 16;

/**
 * Draws the next frame and runs the tasks due before the one after it: the turns that waited for
 * this frame, and the app's change detection after them.
 */
async function drawFrame(): Promise<void> {
  // Every promise settled first, so that the frame finds every part that has asked for it.
  await vi.advanceTimersByTimeAsync(0);
  vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(FRAME_MS - 1);
}

/** Draws the host, with turns asked for or not, or with no one to ask. */
function drawHost(inTurns?: boolean) {
  TestBed.configureTestingModule({
    imports: [PartsHostModule],
    providers: inTurns === undefined ? [] : [{ provide: DRAW_IN_TURNS, useValue: () => inTurns }],
  });
  const fixture = TestBed.createComponent(PartsHost);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const drawn = () => [...root.querySelectorAll('[id]')].map((element) => element.id);
  return { fixture, drawn };
}

describe('DrawnInTurnDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    // A turn for input as a browser with scheduler.yield() gives it: a task, on the same clock.
    vi.stubGlobal('scheduler', { yield: () => new Promise((resolve) => setTimeout(resolve)) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['no one asks for turns', undefined],
    ['turns are not asked for now', false],
  ])('draws every part at once where %s', (_, inTurns) => {
    const { drawn } = drawHost(inTurns);
    expect(drawn()).toEqual(['first', 'second', 'inside-second', 'third']);
  });

  it('draws one part a frame while turns are asked for, a part inside another once that is drawn', async () => {
    const { drawn } = drawHost(true);
    // What waits for a stable app finds the whole screen.
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    const seen: [string[], boolean][] = [[drawn(), stable]];
    for (let turn = 0; turn < 4; turn++) {
      await drawFrame();
      seen.push([drawn(), stable]);
    }
    expect(seen).toEqual([
      [[], false],
      [['first'], false],
      [['first', 'second'], false],
      [['first', 'second', 'third'], false],
      [['first', 'second', 'inside-second', 'third'], true],
    ]);
  });

  it('never draws a part that went before its turn, and the parts after it still come', async () => {
    const { fixture, drawn } = drawHost(true);
    fixture.componentInstance.thirdWanted.set(false);
    fixture.detectChanges();
    for (let turn = 0; turn < 4; turn++) await drawFrame();
    expect(drawn()).toEqual(['first', 'second', 'inside-second']);
  });
});
