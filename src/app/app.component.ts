import { DOCUMENT } from '@angular/common';
import { afterNextRender, Component, inject, Injector } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { first } from 'rxjs';

import { languageTag } from './languages';
import { AdService } from './platform/ad.service';
import { fireAndForget } from './platform/fire-and-forget';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';
import { StartDrawing } from './shared/start-drawing';
import {
  areComponentsDrawn,
  START_SNAPSHOT_ID,
  START_SNAPSHOT_PATH,
  takeOverStartSnapshot,
  whenDrawn,
} from './start-snapshot/start-snapshot';

/** How long the build's picture may wait for the live screen before it goes regardless. */
export const START_SNAPSHOT_DEADLINE_MS = 10_000;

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
    // Screen readers and hyphenation follow the document's language.
    const root = inject(DOCUMENT).documentElement;
    this.translate.onLangChange.subscribe(({ lang }) => (root.lang = languageTag(lang)));
    this.dropStartSnapshotElsewhere(root.ownerDocument);
    this.dropStartSnapshotAfterDeadline(root.ownerDocument);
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

  /**
   * The build's picture shows the calculator. A start on another route (a link to the settings,
   * a failed navigation) takes it away once the first navigation has drawn its page, and the
   * shell its tab bar, which comes a task later.
   */
  private dropStartSnapshotElsewhere(doc: Document): void {
    const injector = inject(Injector);
    const startDrawing = inject(StartDrawing);
    /** Whether the shell is whole, or the picture gone already (dropped at its deadline). */
    const pictureCanGo = () => {
      if (!doc.getElementById(START_SNAPSHOT_ID)) return true;
      const tabs = doc.querySelector('ion-tabs');
      return startDrawing.done() && (tabs === null || areComponentsDrawn(tabs));
    };
    inject(Router)
      .events.pipe(
        first(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      )
      .subscribe((event) => {
        const path =
          event instanceof NavigationEnd ? event.urlAfterRedirects.split(/[?#]/)[0] : null;
        if (path !== START_SNAPSHOT_PATH) {
          afterNextRender(
            () => void whenDrawn(pictureCanGo).then(() => takeOverStartSnapshot(doc)),
            { injector },
          );
        }
      });
  }

  /**
   * A picture that the live screen could not take over (it failed to draw, say) must not cover
   * the app for good, with controls that look live: it goes after a deadline.
   */
  private dropStartSnapshotAfterDeadline(doc: Document): void {
    setTimeout(() => {
      if (takeOverStartSnapshot(doc)) {
        console.error('The start screen was not taken over in time, and has been removed.');
      }
    }, START_SNAPSHOT_DEADLINE_MS);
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
