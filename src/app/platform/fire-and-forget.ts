/**
 * Starts a request to a platform service whose answer nobody waits for or looks at:
 * neither a rejection nor a throw may surface as an error.
 */
export function fireAndForget(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // The service could not even start the request; that is ignored too.
  }
}
