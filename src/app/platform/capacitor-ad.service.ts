import { Injectable } from '@angular/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

import {
  AdInitOptions,
  AdService,
  AdSubscription,
  BannerRequest,
  BannerSize,
  InterstitialRequest,
} from './ad.service';

/** The AdMob network through its Capacitor plugin. */
@Injectable()
export class CapacitorAdService extends AdService {
  async initialize(options: AdInitOptions): Promise<void> {
    if (options.requestTrackingAuthorization) {
      // Asked before the SDK starts, so that its first requests know the answer.
      await AdMob.requestTrackingAuthorization().catch(() => undefined);
    }
    await AdMob.initialize();
  }

  showBanner(request: BannerRequest): Promise<void> {
    return AdMob.showBanner({
      adId: request.adId,
      adSize: BannerAdSize[request.adSize],
      position: BannerAdPosition[request.position],
      margin: request.margin,
    });
  }

  onBannerLoaded(listener: () => void): Promise<AdSubscription> {
    return AdMob.addListener(BannerAdPluginEvents.Loaded, listener);
  }

  onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription> {
    return AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener);
  }

  prepareInterstitial(request: InterstitialRequest): Promise<unknown> {
    return AdMob.prepareInterstitial({ adId: request.adId });
  }

  showInterstitial(): Promise<void> {
    return AdMob.showInterstitial();
  }

  onInterstitialLoaded(listener: () => void): Promise<AdSubscription> {
    return AdMob.addListener(InterstitialAdPluginEvents.Loaded, () => listener());
  }
}
