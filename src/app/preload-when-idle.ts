import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';

import { from, Observable, switchMap } from 'rxjs';

import { whenIdleAfterStart } from './shared/when-idle';

/**
 * Preloads every module loaded on demand, as PreloadAllModules does, but only once the start is
 * over and the browser is idle, so that the start screen's own work and files come first.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllWhenIdle implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdleAfterStart(this.document)).pipe(switchMap(() => load()));
  }
}
