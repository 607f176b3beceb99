import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BrowserAdService } from '../../environments/browser-ad-service';
import { AdService } from './ad.service';
import {
  AnalyticsService,
  BrowserAnalyticsService,
  CapacitorAnalyticsService,
} from './analytics.service';
import { CapacitorAdService } from './capacitor-ad.service';
import {
  BrowserSplashScreenService,
  CapacitorSplashScreenService,
  SplashScreenService,
} from './splash-screen.service';
import {
  BrowserStatusBarService,
  CapacitorStatusBarService,
  StatusBarService,
} from './status-bar.service';

/** Picks the phone or the browser implementation of each platform service. */
export function providePlatformServices(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    {
      provide: StatusBarService,
      useClass: native ? CapacitorStatusBarService : BrowserStatusBarService,
    },
    {
      provide: SplashScreenService,
      useClass: native ? CapacitorSplashScreenService : BrowserSplashScreenService,
    },
    {
      provide: AdService,
      useClass: native ? CapacitorAdService : BrowserAdService,
    },
    {
      provide: AnalyticsService,
      useClass: native ? CapacitorAnalyticsService : BrowserAnalyticsService,
    },
  ];
}
