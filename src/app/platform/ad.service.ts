export interface AdInitOptions {
  /** Ask the user for permission to track (App Tracking Transparency on iOS). */
  requestTrackingAuthorization: boolean;
}

/** What the banner is asked for. */
export interface BannerRequest {
  adId: string;
  /** The network's standard banner, 320 × 50. */
  adSize: 'BANNER';
  position: 'BOTTOM_CENTER';
  margin: number;
}

/** What an interstitial is prepared with. */
export interface InterstitialRequest {
  adId: string;
}

export interface BannerSize {
  width: number;
  /** Logical pixels; reported by the network, so not always a whole number. */
  height: number | string;
}

/** A listener registered with the ad network, until it is released. */
export interface AdSubscription {
  remove(): Promise<void>;
}

/** The advertising network's client. */
export abstract class AdService {
  abstract initialize(options: AdInitOptions): Promise<void>;
  abstract showBanner(request: BannerRequest): Promise<unknown>;
  abstract onBannerLoaded(listener: () => void): Promise<AdSubscription>;
  abstract onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription>;
  abstract prepareInterstitial(request: InterstitialRequest): Promise<unknown>;
  abstract showInterstitial(): Promise<void>;
  abstract onInterstitialLoaded(listener: () => void): Promise<AdSubscription>;
}
