import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { START_STEPS, StartSteps } from './start-steps.service';

describe('StartSteps', () => {
  it('reaches the parts in order, one per drawing, keeps them, and knows when all are in', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    const drawnAtEachTick: string[][] = [];
    const allAtEachTick: boolean[] = [];
    vi.spyOn(appRef, 'tick').mockImplementation(() => {
      drawnAtEachTick.push(START_STEPS.filter((step) => steps.reached(step)));
      allAtEachTick.push(steps.allReached());
    });

    // Its first drawing comes a task later, so the spy above only runs once this is set.
    const steps = TestBed.inject(StartSteps);
    expect(START_STEPS.some((step) => steps.reached(step))).toBe(false);

    await vi.waitFor(() => expect(drawnAtEachTick).toHaveLength(START_STEPS.length));
    expect(drawnAtEachTick).toEqual(START_STEPS.map((_, i) => START_STEPS.slice(0, i + 1)));
    expect(START_STEPS.every((step) => steps.reached(step))).toBe(true);
    // Only the last drawing has every part.
    expect(allAtEachTick).toEqual(START_STEPS.map((_, i) => i === START_STEPS.length - 1));
  });
});
