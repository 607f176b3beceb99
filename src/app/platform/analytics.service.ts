import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/**
 * What analytics may store, and pass on for ads, under Google's consent mode: every type
 * (analytics storage, ad storage, ad user data, ad personalisation) granted, or every one denied.
 */
export type AnalyticsConsent = 'granted' | 'denied';

/** Usage analytics: the app only switches collection on; it records no events of its own. */
export abstract class AnalyticsService {
  /**
   * Gives analytics the consent that applies, as the ad service's start learns it from the
   * consent platform; null leaves the user's own answer, which that platform passes on itself.
   * Never rejects: a failure is logged once.
   */
  abstract applyConsent(consent: AnalyticsConsent | null): Promise<void>;
  /** Switches collection on; where a consent platform answers, only once its consent is set. */
  abstract enableCollection(): Promise<void>;
}

/** In a browser, Firebase Analytics works only with a web app's configuration, set at build time. */
@Injectable()
export class BrowserAnalyticsService extends AnalyticsService {
  async applyConsent(): Promise<void> {
    // No consent platform answers in a browser: the ad network serves apps, not web pages.
  }

  async enableCollection(): Promise<void> {
    const config = environment.firebase;
    if (!config) return;
    const [{ initializeApp }, { FirebaseAnalytics }] = await Promise.all([
      import('firebase/app'),
      import('@capacitor-firebase/analytics'),
    ]);
    initializeApp(config);
    await FirebaseAnalytics.setEnabled({ enabled: true });
  }
}
