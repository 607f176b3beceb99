import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';

import { from, Observable, switchMap } from 'rxjs';

import { whenIdle } from './shared/when-idle';

/**
 * Preloads every module loaded on demand, as PreloadAllModules does, but once the browser is
 * idle, so that loading the other tab's module does not lengthen the first navigation's task.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle()).pipe(switchMap(() => load()));
  }
}
