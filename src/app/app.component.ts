import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { languageTag } from './languages';
import { AdService } from './platform/ad.service';
import { fireAndForget } from './platform/fire-and-forget';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarService);
  private readonly translate = inject(TranslateService);

  constructor() {
    // Screen readers and hyphenation follow the document's language. Set only when it changes:
    // setting the same value still makes the browser restyle the whole page.
    const root = inject(DOCUMENT).documentElement;
    this.translate.onLangChange.subscribe(({ lang }) => {
      const tag = languageTag(lang);
      if (root.lang !== tag) root.lang = tag;
    });
    this.initializeApp();
    // The ad service holds the banner and interstitial requests until its start (consent, then
    // the SDK) has settled, and makes them whatever its outcome; its failures are logged there.
    const ads = inject(AdService);
    fireAndForget(() => ads.initialize({ requestTrackingAuthorization: true }));
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onPlatformReady());
    this.translate.setFallbackLang('en');
    this.translate.use('en');
  }

  private async onPlatformReady(): Promise<void> {
    try {
      await this.statusBar.setDefaultStyle();
    } catch {
      // A status bar that cannot be styled must not keep the splash screen up.
    }
    await this.splashScreen.hide().catch(() => undefined);
  }
}
