/*
 * Drives the loader through an outage and a recovery, with the import replaced by a counted one
 * that fails or succeeds on demand. The first load uses up its tries and rejects, the second
 * starts afresh and succeeds, and the third gets what is already held.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { AlertControllerLoader } from './alert-controller-loader';

/** Fetches of the alert's code fail while `offline` is set; it pauses for no time between tries. */
class FlakyAlertControllerLoader extends AlertControllerLoader {
  protected override readonly retryDelaysMs = [0, 0];

  offline = true;
  fetches = 0;
  protected override importCode() {
    this.fetches++;
    if (this.offline)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve({ AlertController } as typeof import('@ionic/angular/alert-controller'));
  }
}

describe('AlertControllerLoader', () => {
  it('tries a failed fetch again, and from the start at the next call; once had, it holds it', async () => {
    const controller = {} as AlertController;
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: controller }],
    });
    const loader = TestBed.runInInjectionContext(() => new FlakyAlertControllerLoader());

    await expect(loader.load()).rejects.toThrow(TypeError);
    loader.offline = false;
    await expect(loader.load()).resolves.toBe(controller);
    await expect(loader.load()).resolves.toBe(controller);
    // The first call makes one try plus one after each of the two delays, the second call fetches
    // once, and the third adds none.
    expect(loader.fetches).toBe(3 + 1);
  });
});
