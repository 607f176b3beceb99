/*
 * Turns one yes-or-no answer into the providers of the platform services. In a browser, each token
 * maps straight to a class. On a phone, an app initializer imports the Capacitor chunk into a
 * variable that the factories share, and each factory builds its class from it when the service is
 * first asked for. Asking for one before the import has finished throws.
 */
import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';

import { BrowserAdService } from '../../environments/browser-ad-service';
import { AdService } from './ad.service';
import { AnalyticsService, BrowserAnalyticsService } from './analytics.service';
import { BackButtonService, BrowserBackButtonService } from './back-button.service';
import { isNativePlatform } from './native-platform';
import { BrowserSplashScreenService, SplashScreenService } from './splash-screen.service';
import { BrowserStatusBarService, StatusBarService } from './status-bar.service';

/**
 * A type only, erased when compiled, so naming the chunk here does not load it.
 */
type CapacitorServices = typeof import('./capacitor-services');

/**
 * Picks the phone or the browser implementation of each platform service. The phone's come in
 * a chunk of their own, loaded before the app starts, so that a browser never fetches them.
 */
export function providePlatformServices(
  native = isNativePlatform(),
): (Provider | EnvironmentProviders)[] {
  if (!native) {
    return [
      { provide: StatusBarService, useClass: BrowserStatusBarService },
      { provide: SplashScreenService, useClass: BrowserSplashScreenService },
      { provide: AdService, useClass: BrowserAdService },
      { provide: AnalyticsService, useClass: BrowserAnalyticsService },
      { provide: BackButtonService, useClass: BrowserBackButtonService },
    ];
  }
  let capacitor: CapacitorServices | undefined;
  const loaded = (): CapacitorServices => {
    if (!capacitor) throw new Error('The platform services were asked for before they loaded');
    return capacitor;
  };
  return [
    provideAppInitializer(async () => {
      // Angular waits for this promise before it finishes starting the app; a failed import
      // rejects it and stops the start.
      capacitor = await import('./capacitor-services');
    }),
    { provide: StatusBarService, useFactory: () => new (loaded().CapacitorStatusBarService)() },
    {
      provide: SplashScreenService,
      // A factory runs in an injection context, so the inject() calls in the class's fields work
      // although it is built with new.
      useFactory: () => new (loaded().CapacitorSplashScreenService)(),
    },
    { provide: AdService, useFactory: () => new (loaded().CapacitorAdService)() },
    { provide: AnalyticsService, useFactory: () => new (loaded().CapacitorAnalyticsService)() },
    {
      provide: BackButtonService,
      useFactory: () => new (loaded().CapacitorBackButtonService)(),
    },
  ];
}
