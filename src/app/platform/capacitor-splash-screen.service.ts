/*
 * Hands the launch image over to Capacitor's plugin, while the base class decides when it goes.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashScreenService } from './splash-screen.service';

/**
 * `hide()` in the base class calls this only after its holds have settled.
 */
@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  protected takeAway(): Promise<void> {
    return SplashScreen.hide();
  }
}
