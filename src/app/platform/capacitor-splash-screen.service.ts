/*
 * Hides the phone's launch image through the Splash Screen plugin, after the base class has waited
 * for every hold.
 */
import { inject, Injectable } from '@angular/core';

import { SPLASH_SCREEN } from './capacitor-plugins';
import { SplashScreenService } from './splash-screen.service';

@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  private readonly splashScreen = inject(SPLASH_SCREEN)();

  protected takeAway(): Promise<void> {
    return this.splashScreen.hide();
  }
}
