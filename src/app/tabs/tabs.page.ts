import { DOCUMENT, isPlatformBrowser, Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  PLATFORM_ID,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons/components';

import { environment } from '../../environments/environment';
import { AdService, AdSubscription, BannerRequest, BannerSize } from '../platform/ad.service';
import { BackButtonService } from '../platform/back-button.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { TAB_ICONS } from './tab-icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly ads = inject(AdService);
  private readonly backButton = inject(BackButtonService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  options: BannerRequest = {
    adId: environment.ads.bannerId,
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
    margin: 0,
  };
  /** The banner height last reported, in logical pixels. */
  appMargin = 0;
  eventOnAdSize?: AdSubscription;
  /**
   * The tab shown, which the bar marks: from the first frame the tab of the address the app is
   * going to, before Ionic's tabs report it.
   */
  readonly shownTab = signal<string | undefined>(
    tabOf(this.router.getCurrentNavigation()?.finalUrl?.toString() ?? this.router.url),
  );

  constructor() {
    addIcons(TAB_ICONS);
    this.askForBanner();
    fireAndForget(
      () => this.backButton.onBackButton(() => this.onBackButton()),
      'The back button listener failed',
    );
    if (isPlatformBrowser(inject(PLATFORM_ID))) this.followHistoryAsTabs();
  }

  ngOnInit(): void {
    this.ads
      .onBannerSizeChanged((size) => this.onBannerSizeChanged(size))
      .then((subscription) => {
        if (this.destroyed) fireAndForget(() => subscription.remove());
        else this.eventOnAdSize = subscription;
      })
      .catch((error: unknown) => console.warn('Ads: the banner size listener failed', error));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const subscription = this.eventOnAdSize;
    if (subscription) fireAndForget(() => subscription.remove());
  }

  /**
   * Asks for the banner, which stays for the whole run. Where no banner can show (a web app in
   * production), none is asked for, nothing about one is logged, and no strip is kept for one.
   */
  private askForBanner(): void {
    if (!this.ads.showsBanner) {
      this.keepReserve(0);
      return;
    }
    this.ads.showBanner(this.options).then(
      (answer) => console.log(answer),
      (error: unknown) => console.error(error),
    );
    fireAndForget(
      () => this.ads.onBannerLoaded(() => console.log('Banner Ad Loaded')),
      'Ads: the banner listener failed',
    );
  }

  /**
   * The phone's back button: from the settings tab to the calculator, from there out of the app.
   * An open alert is closed by Ionic on the same press, and the screen stays.
   */
  private onBackButton(): void {
    if (this.document.querySelector('ion-alert')) return;
    if (tabOf(this.router.url) === 'tab4') void this.router.navigateByUrl('/tabs/tab3');
    else fireAndForget(() => this.backButton.exitApp(), 'The app could not be left');
  }

  /**
   * The browser's Back and Forward show the tab at that address, as a tap on it does. Left to
   * Angular's router, a history step replaces the address, and Ionic's tabs then destroy the
   * page last in their stack, so that the calculator or the settings would be built anew: the
   * shell takes the step before the router hears of it (a capturing listener on the window runs
   * before the router's), and the address is the browser's already.
   */
  private followHistoryAsTabs(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const onHistoryStep = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      void this.router.navigateByUrl(this.location.path(true), { skipLocationChange: true });
    };
    view.addEventListener('popstate', onHistoryStep, { capture: true });
    this.destroyRef.onDestroy(() =>
      view.removeEventListener('popstate', onHistoryStep, { capture: true }),
    );
  }

  /**
   * Keeps a strip as high as the banner's reported height free at the bottom, so that the banner
   * does not cover the tab bar. The height is taken in whole pixels, as the network's fraction is
   * dropped: a banner 50.9 px high gets a 50 px strip.
   */
  private onBannerSizeChanged(size: BannerSize): void {
    if (this.destroyed) return;
    this.appMargin = parseInt(String(size.height), 10);
    if (this.appMargin > 0) this.keepReserve(this.appMargin);
  }

  /** Keeps a strip this high free at the bottom of the main content area, in logical pixels. */
  private keepReserve(height: number): void {
    const adSpace = this.document.querySelector<HTMLElement>('.admob-space');
    adSpace?.style.setProperty('margin-bottom', `${height}px`);
  }
}

/** The tab an address shows: "/tabs/tab4?x" gives "tab4". */
function tabOf(url: string): string | undefined {
  return url.split(/[?#]/)[0].split('/').pop();
}
