import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { START_STEPS, StartSteps } from './start-steps.service';

describe('StartSteps', () => {
  it('reaches the parts in order, one per drawing, and keeps them', async () => {
    const appRef = TestBed.inject(ApplicationRef);
    const drawnAtEachTick: string[][] = [];
    vi.spyOn(appRef, 'tick').mockImplementation(() => {
      drawnAtEachTick.push(START_STEPS.filter((step) => steps.reached(step)));
    });

    // Its first drawing comes a task later, so the spy above only runs once this is set.
    const steps = TestBed.inject(StartSteps);
    expect(START_STEPS.some((step) => steps.reached(step))).toBe(false);

    await vi.waitFor(() => expect(drawnAtEachTick).toHaveLength(START_STEPS.length));
    expect(drawnAtEachTick).toEqual(START_STEPS.map((_, i) => START_STEPS.slice(0, i + 1)));
    expect(START_STEPS.every((step) => steps.reached(step))).toBe(true);
  });
});
