import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AdService } from './ad.service';
import { AnalyticsService, BrowserAnalyticsService } from './analytics.service';
import { BackButtonService, BrowserBackButtonService } from './back-button.service';
import { ADMOB, CapacitorAdService } from './capacitor-ad.service';
import { CapacitorAnalyticsService } from './capacitor-analytics.service';
import { CapacitorBackButtonService } from './capacitor-back-button.service';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';
import { isNativePlatform } from './native-platform';
import { providePlatformServices } from './platform.providers';
import { BrowserSplashScreenService, SplashScreenService } from './splash-screen.service';
import { BrowserStatusBarService, StatusBarService } from './status-bar.service';

describe('providePlatformServices', () => {
  const services = async (native: boolean) => {
    TestBed.configureTestingModule({
      // The plugin's proxy answers every name, ngOnDestroy too, which the web does not implement.
      providers: [providePlatformServices(native), { provide: ADMOB, useValue: {} }],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return [
      StatusBarService,
      SplashScreenService,
      AdService,
      AnalyticsService,
      BackButtonService,
    ].map((token) => TestBed.inject<object>(token).constructor);
  };

  it('gives the phone the Capacitor implementations, loaded before the app starts', async () => {
    expect(await services(true)).toEqual([
      CapacitorStatusBarService,
      CapacitorSplashScreenService,
      CapacitorAdService,
      CapacitorAnalyticsService,
      CapacitorBackButtonService,
    ]);
  });

  it('gives a browser its own implementations', async () => {
    const [statusBar, splashScreen, ads, analytics, backButton] = await services(false);
    expect([statusBar, splashScreen, analytics, backButton]).toEqual([
      BrowserStatusBarService,
      BrowserSplashScreenService,
      BrowserAnalyticsService,
      BrowserBackButtonService,
    ]);
    expect(ads).not.toBe(CapacitorAdService);
  });
});

describe('isNativePlatform', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no Capacitor global (a browser)', undefined, false],
    ["Capacitor's own code in a browser", { isNativePlatform: () => false }, false],
    ["the native bridge's global (a phone)", { isNativePlatform: () => true }, true],
  ])('%s', (_, capacitor, native) => {
    vi.stubGlobal('Capacitor', capacitor);
    expect(isNativePlatform()).toBe(native);
  });
});
