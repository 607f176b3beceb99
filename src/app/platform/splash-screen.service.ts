import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch image a phone shows until the app is ready. */
export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

/** A browser shows no launch image. */
@Injectable()
export class BrowserSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    // Nothing to do.
  }
}
