import { whenStartSnapshotGone } from '../start-snapshot/start-snapshot';

/** How long a busy page may hold back work that waits for it to be idle. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Resolves once the browser is idle, or after a few seconds on a page that never is, so that
 * work that can wait leaves the work in hand to go first. During the start, that is not enough:
 * see whenIdleAfterStart.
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

/**
 * Resolves once the start is over (the build's picture of the start screen taken over by the
 * live one) and the browser is then idle. The browser can be idle during the start too, between
 * its steps, and work begun then would come before the start's own.
 */
export async function whenIdleAfterStart(doc: Document): Promise<void> {
  await whenStartSnapshotGone(doc);
  await whenIdle();
}
