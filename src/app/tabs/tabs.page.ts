import { DOCUMENT } from '@angular/common';
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons/components';

import { environment } from '../../environments/environment';
import { AdService, AdSubscription, BannerRequest, BannerSize } from '../platform/ad.service';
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
  private readonly document = inject(DOCUMENT);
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

  constructor() {
    addIcons(TAB_ICONS);
    // Where no banner can show (a web app in production), none is asked for, nothing about one
    // is logged, and no strip is kept for one.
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
