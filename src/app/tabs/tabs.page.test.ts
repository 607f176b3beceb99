/*
 * Checks the tab shell: its banner request and the space reserved for it, the hardware back
 * button, the analytics switch and the marked tab. createShell builds the page class without its
 * template, with fakes for ads and the back button and a real router over empty screens. Tests set
 * up the fake ad service before the shell is made, then report sizes or press the button and read
 * the reserve, the address and the exit count. Most wait with settle, since the page's work and
 * navigation finish asynchronously.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { FakeAdService } from '../../testing/fake-ad.service';
import { FakeBackButtonService } from '../../testing/fake-back-button.service';
import { AdService } from '../platform/ad.service';
import { BackButtonService } from '../platform/back-button.service';
import { AnalyticsService } from '../platform/analytics.service';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn, so
 * awaiting it lets such chains finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Gives both tab routes something to activate; only the address matters.
 */
@Component({ template: '' })
class Screen {}

/**
 * Whatever should shape the start, such as failBanner or showsBanner, must be set on the fake
 * before it is passed in, because ngOnInit runs in here.
 */
async function createShell(ads = new FakeAdService()) {
  const adSpace = document.createElement('div');
  adSpace.className = 'admob-space';
  // Replacing the body's children also removes what an earlier test left, such as an open alert.
  document.body.replaceChildren(adSpace);
  const backButton = new FakeBackButtonService();
  TestBed.configureTestingModule({
    providers: [
      { provide: AdService, useValue: ads },
      { provide: BackButtonService, useValue: backButton },
      provideRouter([
        { path: 'tabs/tab3', component: Screen },
        { path: 'tabs/tab4', component: Screen },
      ]),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  // Called by hand, since Angular runs lifecycle hooks only for components it renders itself.
  page.ngOnInit();
  await settle();
  // Reads the inline style alone: an empty string means the page has written no margin.
  return { page, ads, backButton, reserve: () => adSpace.style.marginBottom };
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
    // The fake lists other requests too, such as the release of the size listener, so only those
    // for a banner are counted.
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

  // Fractions are dropped, so 50.9 gives 50px and not 51px, and numeric text counts as a number.
  // Zero, negative and unreadable heights change nothing: after 50 the reserve stays 50px, and
  // with no good height before them it stays unset.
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
    // Here '0px' differs from the empty string: the page writes a zero margin itself, which
    // overrides a height-based one from a stylesheet.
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

    // A report after the release must reach neither the element's style nor the page's own
    // appMargin, so both still hold 50.
    ads.reportBannerSize(90);
    expect(reserve()).toBe('50px');
    expect(page.appMargin).toBe(50);
  });
});

describe('TabsPage back button', () => {
  // A shown banner logs a line, which is kept out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The second row shows that a query string does not hide which tab is open, and the last that
  // the button works the same without a banner.
  it.each([
    // tab shown, the tab shown after a press, whether the app was left, and whether a banner shows
    ['/tabs/tab4', '/tabs/tab3', 0, true],
    ['/tabs/tab4?x=1', '/tabs/tab3', 0, true],
    ['/tabs/tab3', '/tabs/tab3', 1, true],
    ['/tabs/tab4', '/tabs/tab3', 0, false],
  ])(
    'on %s a press shows %s and leaves the app %i times (banner: %s)',
    async (from, to, exits, banner) => {
      const ads = new FakeAdService();
      ads.showsBanner = banner;
      const { backButton } = await createShell(ads);
      const router = TestBed.inject(Router);
      await router.navigateByUrl(from);
      backButton.press();
      // The press only starts the navigation, so the address is read after it has had time to
      // finish.
      await settle();
      expect(router.url).toBe(to);
      expect(backButton.exits).toBe(exits);
    },
  );

  it('leaves an open alert to close on the press, on either tab', async () => {
    const { backButton } = await createShell();
    const router = TestBed.inject(Router);
    // Added after createShell, which empties the body. It stays there through both rounds, so
    // neither press may navigate or leave.
    document.body.append(document.createElement('ion-alert'));
    for (const url of ['/tabs/tab4', '/tabs/tab3']) {
      await router.navigateByUrl(url);
      backButton.press();
      await settle();
      expect([router.url, backButton.exits]).toEqual([url, 0]);
    }
  });

  it('goes from the settings to the calculator, then out of the app', async () => {
    const { backButton } = await createShell();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/tab4');
    backButton.press();
    // Without this wait the second press could come while the first is still navigating, before
    // the calculator is the current tab.
    await settle();
    backButton.press();
    await settle();
    expect([router.url, backButton.exits]).toEqual(['/tabs/tab3', 1]);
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
    // Gives the rejection time to surface: if nothing handled it, Vitest would report an unhandled
    // error and fail the run.
    await settle();
    expect(enableCollection).toHaveBeenCalledTimes(1);
  });
});

describe('TabsPage tab bar', () => {
  it('marks the tab of the address the app is going to from its first frame', async () => {
    await createShell();
    let created: TabsPage | undefined;
    // Replaces the shell's two routes with one whose guard builds a page in mid-navigation, when
    // the router's url still holds the old address. The guard's comma expression stores the page
    // and then gives true, so the navigation goes on.
    TestBed.inject(Router).resetConfig([
      {
        path: 'tabs/tab4',
        component: Screen,
        // Created while the navigation runs, as the router creates the shell.
        canActivate: [
          () => ((created = TestBed.runInInjectionContext(() => new TabsPage())), true),
        ],
      },
    ]);
    await TestBed.inject(Router).navigateByUrl('/tabs/tab4');
    expect(created?.shownTab()).toBe('tab4');
  });
});
