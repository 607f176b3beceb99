/**
 * The tests that slow the page's CPU as a slow phone's (slowCpu) carry this tag, and run in a
 * project of their own: one at a time, with timeouts as many times longer as their code is slower.
 */
export const SLOW_PHONE = { tag: '@slow-phone', cpuSlowdown: 6 } as const;
