import { Injectable } from '@angular/core';

/** The launch image a phone shows until the app is ready. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

/** A browser shows no launch image. */
@Injectable()
export class BrowserSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to do.
  }
}
