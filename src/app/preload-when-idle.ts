import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';

import { Observable, switchMap } from 'rxjs';

/** How long a busy page may hold the preloading back. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Preloads every module loaded on demand, as PreloadAllModules does, but only once the browser
 * is idle after the start, so that the start screen's own work and files come first.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return whenIdle().pipe(switchMap(() => load()));
  }
}

function whenIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    // Safari has no idle callbacks: a timer after the current work is the nearest it has.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(done, 0);
    return () => clearTimeout(id);
  });
}
