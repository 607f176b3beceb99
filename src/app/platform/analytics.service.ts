import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { environment } from '../../environments/environment';

/** Usage analytics: the app only switches collection on; it records no events of its own. */
export abstract class AnalyticsService {
  abstract enableCollection(): Promise<void>;
}

/** On a phone, Firebase Analytics takes its configuration from the native project. */
@Injectable()
export class CapacitorAnalyticsService extends AnalyticsService {
  enableCollection(): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled: true });
  }
}

/** In a browser, Firebase Analytics works only with a web app's configuration, set at build time. */
@Injectable()
export class BrowserAnalyticsService extends AnalyticsService {
  async enableCollection(): Promise<void> {
    const config = environment.firebase;
    if (!config) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp(config);
    await FirebaseAnalytics.setEnabled({ enabled: true });
  }
}
