import { Signal } from '@angular/core';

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

/**
 * The advertising network's client. `initialize` runs the network's start: the user's consent
 * where the law asks for it, then the SDK. Requests made meanwhile wait for that start, and are
 * made whatever its outcome; no call of the start rejects, its failures are logged.
 */
export abstract class AdService {
  /** Whether the service puts a banner on screen: only then does the app keep a strip for it. */
  abstract readonly showsBanner: boolean;
  abstract initialize(options: AdInitOptions): Promise<void>;
  /** Whether the network asks the app to offer a way back to the user's privacy choices. */
  abstract readonly privacyOptionsRequired: Signal<boolean>;
  /** Shows the network's form where the user changes their privacy choices. */
  abstract showPrivacyOptions(): Promise<void>;
  abstract showBanner(request: BannerRequest): Promise<unknown>;
  abstract onBannerLoaded(listener: () => void): Promise<AdSubscription>;
  abstract onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription>;
  abstract prepareInterstitial(request: InterstitialRequest): Promise<unknown>;
  abstract showInterstitial(): Promise<void>;
  abstract onInterstitialLoaded(listener: () => void): Promise<AdSubscription>;
  /** The user closed an interstitial and is back in the app. */
  abstract onInterstitialDismissed(listener: () => void): Promise<AdSubscription>;
}

/** Holds what is asked of the network until its start has settled, then lets it all go. */
export class StartGate {
  private settle!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  /** Ends the hold; later calls change nothing. */
  open(): void {
    this.settle();
  }

  /** Makes the request once the start has settled. */
  async after<T>(request: () => Promise<T>): Promise<T> {
    await this.settled;
    return request();
  }
}
