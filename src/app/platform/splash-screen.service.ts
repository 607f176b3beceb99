import { Injectable } from '@angular/core';

/** The launch image a phone shows until the app is ready. */
export abstract class SplashScreenService {
  private readonly holds: Promise<unknown>[] = [];

  /** Keeps the launch image up until `until` settles, whenever it is asked to go meanwhile. */
  holdUntil(until: Promise<unknown>): void {
    this.holds.push(until);
  }

  /** Takes the launch image away, once nothing holds it. */
  async hide(): Promise<void> {
    await Promise.allSettled(this.holds);
    await this.takeAway();
  }

  protected abstract takeAway(): Promise<void>;
}

/** A browser shows no launch image. */
@Injectable()
export class BrowserSplashScreenService extends SplashScreenService {
  protected async takeAway(): Promise<void> {
    // Nothing to do.
  }
}
