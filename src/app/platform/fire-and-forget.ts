/**
 * Starts a request to a platform service whose answer nobody waits for or looks at: neither a
 * rejection nor a throw reaches the user. With a label, a failure is logged as a warning under
 * it, so that a device's log says why, say, no ad shows.
 */
export function fireAndForget(start: () => Promise<unknown>, failureLabel?: string): void {
  const report = (error: unknown) => {
    if (failureLabel) console.warn(failureLabel, error);
  };
  try {
    start().catch(report);
  } catch (error) {
    report(error);
  }
}
