import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { whenIdleAfterStart } from './shared/when-idle';

/**
 * Registers the web app's service worker once the start is over and the browser is idle, so that
 * the app works offline after one visit. The browser's own registration is all the app needs: it
 * uses neither Angular's update nor its push service, whose code would otherwise be fetched and
 * run before the calculator works.
 */
export function provideServiceWorkerWhenIdle(
  script: string,
  enabled: boolean,
  idle: (doc: Document) => Promise<void> = whenIdleAfterStart,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    void idle(inject(DOCUMENT))
      .then(() => container.register(script, { scope: './' }))
      .catch((error: unknown) =>
        console.error('The service worker could not be registered.', error),
      );
  });
}
