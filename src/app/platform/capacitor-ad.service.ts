import { inject, Injectable, InjectionToken, signal } from '@angular/core';
import {
  AdmobConsentDebugGeography,
  AdmobConsentInfo,
  AdmobConsentRequestOptions,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../environments/environment';
import {
  AdInitOptions,
  AdService,
  AdSubscription,
  BannerRequest,
  BannerSize,
  InterstitialRequest,
  StartGate,
} from './ad.service';
import { AnalyticsConsent, AnalyticsService } from './analytics.service';
import { ADMOB } from './capacitor-plugins';

/** The platform the app runs on: "ios", "android" or "web". */
export const CAPACITOR_PLATFORM = new InjectionToken<string>('Capacitor platform', {
  factory: () => Capacitor.getPlatform(),
});

/**
 * The AdMob network through its Capacitor plugin, started in the order the network requires:
 * the consent information, the consent that analytics gets from it, the consent form when it is
 * required, the tracking request on iOS, then the SDK. Banner and interstitial requests wait for
 * that start.
 */
@Injectable()
export class CapacitorAdService extends AdService {
  private readonly admob = inject(ADMOB)();
  private readonly platform = inject(CAPACITOR_PLATFORM);
  private readonly analytics = inject(AnalyticsService);
  private readonly start = new StartGate();
  readonly showsBanner = true;
  readonly privacyOptionsRequired = signal(false);

  async initialize(options: AdInitOptions): Promise<void> {
    try {
      let consent = await this.step('consent information', () =>
        this.admob.requestConsentInfo(consentRequest()),
      );
      // Before the form, whose answer the consent platform passes on to analytics itself.
      await this.analytics.applyConsent(analyticsConsent(consent));
      if (consent?.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
        consent = (await this.step('consent form', () => this.admob.showConsentForm())) ?? consent;
      }
      this.notePrivacyOptions(consent);
      // Apple asks for the tracking request after the consent form, not before.
      if (options.requestTrackingAuthorization && this.platform === 'ios') {
        await this.step('tracking request', () => this.admob.requestTrackingAuthorization());
      }
      await this.step('initialisation', () => this.admob.initialize());
    } finally {
      this.start.open();
    }
  }

  async showPrivacyOptions(): Promise<void> {
    await this.step('privacy options form', () => this.admob.showPrivacyOptionsForm());
  }

  showBanner(request: BannerRequest): Promise<void> {
    return this.start.after(() =>
      this.admob.showBanner({
        adId: request.adId,
        adSize: BannerAdSize[request.adSize],
        position: BannerAdPosition[request.position],
        margin: request.margin,
      }),
    );
  }

  onBannerLoaded(listener: () => void): Promise<AdSubscription> {
    return this.admob.addListener(BannerAdPluginEvents.Loaded, listener);
  }

  onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription> {
    return this.admob.addListener(BannerAdPluginEvents.SizeChanged, listener);
  }

  prepareInterstitial(request: InterstitialRequest): Promise<unknown> {
    return this.start.after(() => this.admob.prepareInterstitial({ adId: request.adId }));
  }

  showInterstitial(): Promise<void> {
    return this.start.after(() => this.admob.showInterstitial());
  }

  onInterstitialLoaded(listener: () => void): Promise<AdSubscription> {
    return this.admob.addListener(InterstitialAdPluginEvents.Loaded, () => listener());
  }

  onInterstitialDismissed(listener: () => void): Promise<AdSubscription> {
    return this.admob.addListener(InterstitialAdPluginEvents.Dismissed, listener);
  }

  private notePrivacyOptions(consent: AdmobConsentInfo | undefined): void {
    if (!consent) return;
    // The plugin exports this status's type but not its values.
    this.privacyOptionsRequired.set(String(consent.privacyOptionsRequirementStatus) === 'REQUIRED');
  }

  /** One step of the start: a failure is logged once and the start goes on without its answer. */
  private async step<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      console.warn(`Ads: the ${what} failed`, error);
      return undefined;
    }
  }
}

/**
 * The consent analytics gets from the consent information: granted where none is required;
 * denied where it is required and not yet answered, or where the platform could not tell; null
 * once the user has answered, as the consent platform passes the answer on to analytics itself.
 */
export function analyticsConsent(info: AdmobConsentInfo | undefined): AnalyticsConsent | null {
  switch (info?.status) {
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'granted';
    case AdmobConsentStatus.OBTAINED:
      return null;
    default:
      return 'denied';
  }
}

/** What the consent step asks for: by default the user's own region. */
function consentRequest(): AdmobConsentRequestOptions {
  const debug = environment.ads.consentDebug;
  if (!debug) return {};
  return {
    debugGeography: AdmobConsentDebugGeography[debug.geography],
    testDeviceIdentifiers: debug.testDeviceIdentifiers,
  };
}
