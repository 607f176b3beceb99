import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';

/** Usage analytics: the app only switches collection on; it records no events of its own. */
export abstract class AnalyticsService {
  abstract enableCollection(): Promise<void>;
}

/** In a browser, Firebase Analytics works only with a web app's configuration, set at build time. */
@Injectable()
export class BrowserAnalyticsService extends AnalyticsService {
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
