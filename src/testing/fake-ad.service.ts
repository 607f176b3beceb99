import { signal } from '@angular/core';

import {
  AdService,
  AdSubscription,
  BannerRequest,
  BannerSize,
  InterstitialRequest,
} from '../app/platform/ad.service';

/** Records every request made of the ad network and lets a test raise its events. */
export class FakeAdService extends AdService {
  readonly requests: string[] = [];
  failBanner = false;
  showsBanner = true;
  readonly privacyOptionsRequired = signal(false);
  private readonly sizeListeners = new Set<(size: BannerSize) => void>();
  private readonly interstitialListeners = new Set<() => void>();

  async initialize(): Promise<void> {
    this.requests.push('initialize');
  }

  async showPrivacyOptions(): Promise<void> {
    this.requests.push('privacy options');
  }

  async showBanner(request: BannerRequest): Promise<string> {
    this.requests.push(`banner ${request.adId}`);
    if (this.failBanner) throw new Error('No fill');
    return 'banner shown';
  }

  async onBannerLoaded(): Promise<AdSubscription> {
    return { remove: async () => undefined };
  }

  async onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription> {
    this.sizeListeners.add(listener);
    return {
      remove: async () => {
        this.requests.push('release size listener');
        this.sizeListeners.delete(listener);
      },
    };
  }

  async prepareInterstitial(request: InterstitialRequest): Promise<void> {
    this.requests.push(`prepare ${request.adId}`);
  }

  async showInterstitial(): Promise<void> {
    this.requests.push('show');
  }

  async onInterstitialLoaded(listener: () => void): Promise<AdSubscription> {
    this.interstitialListeners.add(listener);
    return { remove: async () => void this.interstitialListeners.delete(listener) };
  }

  async onInterstitialDismissed(): Promise<AdSubscription> {
    return { remove: async () => undefined };
  }

  /** Raises the interstitial's loaded event as the network would. */
  reportInterstitialLoaded(): void {
    for (const listener of this.interstitialListeners) listener();
  }

  /** Raises a banner size event as the network would; listeners released since hear nothing. */
  reportBannerSize(height: number | string): void {
    for (const listener of this.sizeListeners) listener({ width: 320, height });
  }

  /** Counts of "prepare" and "show" requests, in order, as a compact trace. */
  interstitialTrace(): string {
    return this.requests
      .filter((r) => r.startsWith('prepare') || r === 'show')
      .map((r) => (r === 'show' ? 'S' : 'P'))
      .join('');
  }
}
