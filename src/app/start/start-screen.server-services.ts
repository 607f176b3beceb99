import { Injectable, Provider, signal } from '@angular/core';

import { BrowserAdService } from '../../environments/browser-ad-service';
import { AdService, AdSubscription } from '../platform/ad.service';
import { AnalyticsService } from '../platform/analytics.service';
import { BackButtonService, BrowserBackButtonService } from '../platform/back-button.service';
import { BrowserSplashScreenService, SplashScreenService } from '../platform/splash-screen.service';
import { BrowserStatusBarService, StatusBarService } from '../platform/status-bar.service';

/** Never settles: at build time nothing is asked of the network, so nothing answers or is logged. */
const unanswered = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The ad service of the build's prerendering, in Node: it asks the ad network nothing. It keeps
 * the strip for the banner as the browser's ad service does, so that the start screen drawn there
 * is the page the browser shows.
 */
export class ServerAdService extends AdService {
  readonly privacyOptionsRequired = signal(false).asReadonly();

  constructor(readonly showsBanner: boolean) {
    super();
  }

  initialize = unanswered<void>;
  showPrivacyOptions = unanswered<void>;
  showBanner = unanswered<void>;
  prepareInterstitial = unanswered<void>;
  showInterstitial = unanswered<void>;
  onBannerLoaded = unanswered<AdSubscription>;
  onBannerSizeChanged = unanswered<AdSubscription>;
  onInterstitialLoaded = unanswered<AdSubscription>;
  onInterstitialDismissed = unanswered<AdSubscription>;
}

/** Analytics in the build's prerendering, in Node: collection is never switched on there. */
@Injectable()
export class ServerAnalyticsService extends AnalyticsService {
  async applyConsent(): Promise<void> {
    // Nothing to do.
  }

  async enableCollection(): Promise<void> {
    // Nothing to do.
  }
}

/**
 * The services of the build's prerendering, which runs the app in Node to draw the start screen:
 * the browser's status bar, splash screen and back button (which do nothing), and no ad or
 * analytics code.
 */
export function provideServerPlatformServices(): Provider[] {
  return [
    { provide: StatusBarService, useClass: BrowserStatusBarService },
    { provide: SplashScreenService, useClass: BrowserSplashScreenService },
    { provide: AdService, useValue: new ServerAdService(BrowserAdService.showsBanner) },
    { provide: AnalyticsService, useClass: ServerAnalyticsService },
    { provide: BackButtonService, useClass: BrowserBackButtonService },
  ];
}
