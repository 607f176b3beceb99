import { inject, Injectable } from '@angular/core';
import { ConsentStatus, ConsentType } from '@capacitor-firebase/analytics';

import { StartGate } from './ad.service';
import { AnalyticsConsent, AnalyticsService } from './analytics.service';
import { FIREBASE_ANALYTICS } from './capacitor-plugins';

/** The consent mode types that follow the consent platform's answer. */
const CONSENT_TYPES = [
  ConsentType.AnalyticsStorage,
  ConsentType.AdStorage,
  ConsentType.AdUserData,
  ConsentType.AdPersonalization,
];

/**
 * On a phone, Firebase Analytics takes its configuration from the native project, where collection
 * starts off and every consent type denied. The app sets the consent that applies, then switches
 * collection on, so that the SDK collects nothing under a consent not yet known. Firebase keeps
 * both across launches: from the second launch on it collects from the start, under the consent it
 * was last given, until the app sets the one that applies now.
 */
@Injectable()
export class CapacitorAnalyticsService extends AnalyticsService {
  private readonly analytics = inject(FIREBASE_ANALYTICS)();
  private readonly consentGiven = new StartGate();

  async applyConsent(consent: AnalyticsConsent | null): Promise<void> {
    try {
      if (!consent) return;
      const status = consent === 'granted' ? ConsentStatus.Granted : ConsentStatus.Denied;
      for (const type of CONSENT_TYPES) await this.analytics.setConsent({ type, status });
    } catch (error) {
      // The native defaults (all denied) or the last consent given stay.
      console.warn('Analytics: the consent failed', error);
    } finally {
      this.consentGiven.open();
    }
  }

  /** Switches collection on once the consent that applies is set, or could not be. */
  enableCollection(): Promise<void> {
    return this.consentGiven.after(() => this.analytics.setEnabled({ enabled: true }));
  }
}
