import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { whenIdle } from './shared/when-idle';

/**
 * Registers the build's service worker (Angular's) once the browser is idle after the start, so
 * that the web app works offline after one visit. The browser's own registration is all the app
 * needs: it uses neither Angular's update nor its push service, and their code would otherwise
 * be fetched and run before the calculator works.
 */
export function provideServiceWorkerWhenIdle(
  script: string,
  enabled: boolean,
  idle: () => Promise<void> = whenIdle,
): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!enabled || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker;
    void idle()
      .then(() => container.register(script, { scope: './' }))
      .catch((error: unknown) =>
        console.error('The service worker could not be registered.', error),
      );
  });
}
