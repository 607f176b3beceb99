import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { AnalyticsService } from './analytics.service';

/** On a phone, Firebase Analytics takes its configuration from the native project. */
@Injectable()
export class CapacitorAnalyticsService extends AnalyticsService {
  enableCollection(): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled: true });
  }
}
