interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, once the browser has had a turn to answer input: through
 * scheduler.yield() where the browser has it (its continuation goes before other waiting
 * tasks), else through a message, which, unlike a timer, no browser delays or throttles.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
