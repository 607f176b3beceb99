/**
 * Resolves in a task of its own, after the browser has had a turn (input, a frame).
 * A message rather than a timer: timers may be throttled, or held by a test's fake clock.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
