/*
 * Checks the times and the number of tries of `withRetries` on a fake clock, for both recovery and
 * giving up.
 */
import { withRetries } from './retry';

describe('withRetries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An attempt that fails its first `failures` tries, noting the fake time of each try. */
  function flaky(failures: number) {
    const triedAt: number[] = [];
    const attempt = async () => {
      triedAt.push(Date.now());
      if (triedAt.length <= failures) throw new Error(`failure ${triedAt.length}`);
      return 'read';
    };
    return { attempt, triedAt };
  }

  // The default delays add up: 250, then 250 + 500 = 750, then 750 + 1000 = 1750.
  it.each([
    [0, [0]],
    [1, [0, 250]],
    [3, [0, 250, 750, 1750]],
  ])('after %d failures, succeeds with tries at %j ms', async (failures, times) => {
    const start = Date.now();
    const { attempt, triedAt } = flaky(failures);
    const result = withRetries(attempt);
    await vi.runAllTimersAsync();
    await expect(result).resolves.toBe('read');
    expect(triedAt.map((time) => time - start)).toEqual(times);
  });

  it('gives the last failure once the delays are used up', async () => {
    const { attempt, triedAt } = flaky(10);
    const result = withRetries(attempt, [10, 20]);
    // Attached before the timers run, as the rejection would otherwise occur with nothing handling
    // it.
    const settled = expect(result).rejects.toThrow('failure 3');
    await vi.runAllTimersAsync();
    await settled;
    // Two delays allow three tries: the first one and one after each delay.
    expect(triedAt).toHaveLength(3);
  });
});
