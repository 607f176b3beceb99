/** How long a busy page may hold back work that waits for it to be idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Resolves once the browser is idle, or after a few seconds on a page that never is, so that
 * work that can wait leaves the work in hand to go first.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no idle callbacks: a timer after the current work is the nearest it has.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
