/** The pauses between tries of a read that failed: short, since someone is waiting for it. */
export const RETRY_DELAYS_MS: readonly number[] = [250, 500, 1000];

/**
 * Runs `attempt` until it succeeds, pausing for each delay in turn after a failure; once the
 * delays are used up, the last try's failure is the result.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
): Promise<T> {
  for (const delay of delaysMs) {
    try {
      return await attempt();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return attempt();
}
