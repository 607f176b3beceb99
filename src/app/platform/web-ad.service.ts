import { Injectable, signal } from '@angular/core';

import { AdService, AdSubscription } from './ad.service';

/**
 * The ad network serves apps, not web pages: in a production browser build there are no ads,
 * no events, and so no privacy choices to offer. Every request is answered at once.
 */
@Injectable()
export class WebAdService extends AdService {
  /** Read at build time too, where the start screen is drawn as this service leaves the page. */
  static readonly showsBanner = false;
  readonly showsBanner = WebAdService.showsBanner;
  readonly privacyOptionsRequired = signal(false).asReadonly();

  initialize = nothing;
  showPrivacyOptions = nothing;
  showBanner = nothing;
  prepareInterstitial = nothing;
  showInterstitial = nothing;

  onBannerLoaded = noSubscription;
  onBannerSizeChanged = noSubscription;
  onInterstitialLoaded = noSubscription;
  onInterstitialDismissed = noSubscription;
}

const nothing = (): Promise<void> => Promise.resolve();
const noSubscription = (): Promise<AdSubscription> => Promise.resolve({ remove: nothing });
