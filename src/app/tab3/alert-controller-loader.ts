import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

import { RETRY_DELAYS_MS, withRetries } from '../shared/retry';
import { whenIdle } from '../shared/when-idle';

/**
 * The alert's code is rarely needed, so it stays off the start path: it is fetched in the
 * background once the browser is idle. A failed fetch is tried again a few times, and once more
 * from the start at the next call.
 */
@Injectable({ providedIn: 'root' })
export class AlertControllerLoader {
  private readonly injector = inject(Injector);
  private loading?: Promise<AlertController>;
  protected readonly retryDelaysMs = RETRY_DELAYS_MS;

  /** Fetches the code once the browser is idle, so that the first alert opens at once. */
  prefetchOnceIdle(): void {
    void whenIdle().then(() => this.load().catch(() => undefined));
  }

  load(): Promise<AlertController> {
    this.loading ??= withRetries(() => this.importCode(), this.retryDelaysMs).then(
      (code) => this.injector.get(code.AlertController),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  protected importCode(): Promise<typeof import('@ionic/angular/alert-controller')> {
    return import('@ionic/angular/alert-controller');
  }
}
