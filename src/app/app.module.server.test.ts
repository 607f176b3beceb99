import { createNgModule, PlatformRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BrowserAdService } from '../environments/browser-ad-service';
import { AppServerModule } from './app.module.server';
import { AdService } from './platform/ad.service';
import { AnalyticsService } from './platform/analytics.service';
import { ServerAdService, ServerAnalyticsService } from './platform/server-services';

describe('AppServerModule', () => {
  it('gives the build-time prerendering ad and analytics services that do nothing', async () => {
    const { injector } = createNgModule(AppServerModule, TestBed.inject(PlatformRef).injector);
    const ads = injector.get(AdService);
    expect(ads).toBeInstanceOf(ServerAdService);
    // The start screen drawn there keeps the strip for a banner as the browser's page does.
    expect(ads.showsBanner).toBe(BrowserAdService.showsBanner);
    expect(injector.get(AnalyticsService)).toBeInstanceOf(ServerAnalyticsService);

    // The shell asks for the banner and logs the answer: here, none ever comes.
    const answered = vi.fn();
    void ads
      .showBanner({ adId: 'unit', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 })
      .then(answered, answered);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).not.toHaveBeenCalled();
  });
});
