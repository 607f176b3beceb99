import { TestBed } from '@angular/core/testing';

import { FakeAdService } from '../../testing/fake-ad.service';
import { AdService } from '../platform/ad.service';
import { AnalyticsService } from '../platform/analytics.service';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

const settle = () => new Promise((resolve) => setTimeout(resolve));

async function createShell(ads = new FakeAdService()) {
  const adSpace = document.createElement('div');
  adSpace.className = 'admob-space';
  document.body.replaceChildren(adSpace);
  TestBed.configureTestingModule({ providers: [{ provide: AdService, useValue: ads }] });
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  page.ngOnInit();
  await settle();
  return { page, ads, reserve: () => adSpace.style.marginBottom };
}

describe('TabsPage banner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks once for the standard banner at the bottom centre and logs the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, ads } = await createShell();
    expect(page.options).toEqual({
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(ads.requests.filter((r) => r.startsWith('banner'))).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('banner shown');
  });

  it('writes a failed banner request once at error level and keeps the height-based reserve', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ads = new FakeAdService();
    ads.failBanner = true;
    const { reserve } = await createShell(ads);
    expect(error).toHaveBeenCalledTimes(1);
    expect(reserve()).toBe('');
  });

  it.each([
    // heights reported one after the other, and the reserve after the last
    [[50], '50px'],
    [[50.9], '50px'],
    [['90'], '90px'],
    [[50, 0], '50px'],
    [[50, -5], '50px'],
    [[50, 'abc'], '50px'],
    [[0], ''],
    [['abc'], ''],
  ] as [(number | string)[], string][])(
    'after size reports %j the reserve is "%s"',
    async (heights, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { ads, reserve } = await createShell();
      for (const height of heights) ads.reportBannerSize(height);
      expect(reserve()).toBe(expected);
    },
  );

  it('where no banner can show, asks for none, logs nothing and keeps no strip', async () => {
    const log = vi.spyOn(console, 'log');
    const ads = new FakeAdService();
    ads.showsBanner = false;
    const { reserve } = await createShell(ads);
    expect(reserve()).toBe('0px');
    expect(ads.requests.filter((r) => r.startsWith('banner'))).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('releases the size subscription on destroy and ignores later reports', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, ads, reserve } = await createShell();
    ads.reportBannerSize(50);
    page.ngOnDestroy();
    await settle();
    expect(ads.requests).toContain('release size listener');

    ads.reportBannerSize(90);
    expect(reserve()).toBe('50px');
    expect(page.appMargin).toBe(50);
  });
});

describe('TabsPageModule', () => {
  it('switches analytics on when loaded, and a refusal does no harm', async () => {
    const enableCollection = vi.fn(() => Promise.reject(new Error('no Firebase app')));
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [{ provide: AnalyticsService, useValue: { enableCollection } }],
    });
    TestBed.inject(TabsPageModule);
    await settle();
    expect(enableCollection).toHaveBeenCalledTimes(1);
  });
});
