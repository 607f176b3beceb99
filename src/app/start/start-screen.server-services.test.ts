import { TestBed } from '@angular/core/testing';

import { BrowserAdService } from '../../environments/browser-ad-service';
import { AdService } from '../platform/ad.service';
import { AnalyticsService } from '../platform/analytics.service';
import { providePlatformServices } from '../platform/platform.providers';
import {
  provideServerPlatformServices,
  ServerAdService,
  ServerAnalyticsService,
} from './start-screen.server-services';

describe('provideServerPlatformServices', () => {
  afterEach(() => vi.useRealTimers());

  it("gives the build-time prerendering ad and analytics services that do nothing, over the app's", async () => {
    // As the server module lists them: after the app's own.
    TestBed.configureTestingModule({
      providers: [providePlatformServices(false), provideServerPlatformServices()],
    });
    const ads = TestBed.inject(AdService);
    expect(ads).toBeInstanceOf(ServerAdService);
    // The start screen drawn there keeps the strip for a banner as the browser's page does.
    expect(ads.showsBanner).toBe(BrowserAdService.showsBanner);
    expect(TestBed.inject(AnalyticsService)).toBeInstanceOf(ServerAnalyticsService);

    // The shell asks for the banner and logs the answer: here, none ever comes, not even once
    // every timer set since has run and every promise after them has settled.
    vi.useFakeTimers();
    const answered = vi.fn();
    void ads
      .showBanner({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 })
      .then(answered, answered);
    await vi.runAllTimersAsync();
    expect(answered).not.toHaveBeenCalled();
  });
});
