/*
 * Checks which class the injector hands out for each platform service on a phone and in a browser,
 * and how a phone is recognised. The provider tests run the real app initializer and wait for it
 * before they ask for a service. They use the real plugins rather than mocks, so that the teardown
 * test can catch a rejection that comes from a plugin's proxy.
 */
import { ApplicationInitStatus, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AdService } from './ad.service';
import { AnalyticsService, BrowserAnalyticsService } from './analytics.service';
import { BackButtonService, BrowserBackButtonService } from './back-button.service';
import { CapacitorAdService } from './capacitor-ad.service';
import { CapacitorAnalyticsService } from './capacitor-analytics.service';
import { CapacitorBackButtonService } from './capacitor-back-button.service';
import * as plugins from './capacitor-plugins';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';
import { isNativePlatform } from './native-platform';
import { providePlatformServices } from './platform.providers';
import { BrowserSplashScreenService, SplashScreenService } from './splash-screen.service';
import { BrowserStatusBarService, StatusBarService } from './status-bar.service';

/** Node's process, which the unit tests run in, as far as this test needs it. */
const node = (
  globalThis as unknown as {
    process: { on(event: string, listener: (reason: unknown) => void): void } & {
      off(event: string, listener: (reason: unknown) => void): void;
    };
  }
).process;

/**
 * The order counts: the expectations below compare classes by position, and the browser test
 * destructures by it.
 */
const serviceTokens = [
  StatusBarService,
  SplashScreenService,
  AdService,
  AnalyticsService,
  BackButtonService,
];

describe('providePlatformServices', () => {
  // With the real plugins: none of their proxies may reach the injector.
  const services = async (native: boolean) => {
    TestBed.configureTestingModule({ providers: [providePlatformServices(native)] });
    // The phone's factories throw until the initializer's import has finished, so this wait must
    // come before the first service is asked for.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return serviceTokens.map((token) => TestBed.inject<object>(token).constructor);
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
    // The browser's ad service is chosen in the environments folder, so this only rules out the
    // phone's class.
    expect(ads).not.toBe(CapacitorAdService);
  });

  it('tears down with every real plugin without calling into one', async () => {
    // A plugin's proxy rejects every name it does not implement, ngOnDestroy among them.
    const rejections: unknown[] = [];
    const noteRejection = (reason: unknown) => rejections.push(reason);
    node.on('unhandledRejection', noteRejection);
    try {
      await services(true);
      // Collected before the reset, since TestBed.inject would build a new injector after it. Each
      // token gives a getter, hence the extra call to reach the proxy itself.
      const realPlugins = Object.values(plugins)
        .filter((token) => token instanceof InjectionToken)
        .map(
          (token) => TestBed.inject(token)() as unknown as Record<string, () => Promise<unknown>>,
        );
      // Destroys the injector, which calls ngOnDestroy on the values it holds; a proxy among them
      // would answer with a rejected promise that nobody handles.
      TestBed.resetTestingModule();
      // A proxy answers a call once it has loaded its web implementation, in the order asked.
      await Promise.all(
        realPlugins.map((plugin) => plugin['callsBefore']().catch(() => undefined)),
      );
      // Node reports an unhandled rejection once the microtasks have drained, so one more timer
      // task lets a report arrive before the listener is taken off.
      await new Promise((resolve) => setTimeout(resolve));
    } finally {
      node.off('unhandledRejection', noteRejection);
    }
    expect(rejections).toEqual([]);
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
