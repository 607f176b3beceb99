import { TestBed } from '@angular/core/testing';
import { AdmobConsentInfo, AdmobConsentStatus, type AdMob } from '@capacitor-community/admob';
import type { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { AnalyticsService } from './analytics.service';
import { CAPACITOR_PLATFORM, CapacitorAdService } from './capacitor-ad.service';
import { CapacitorAnalyticsService } from './capacitor-analytics.service';
import { ADMOB, FIREBASE_ANALYTICS } from './capacitor-plugins';

/** The plugin exports this status's type but not its values. */
type PrivacyStatus = AdmobConsentInfo['privacyOptionsRequirementStatus'];
/**
 * The service compares this status as text with 'REQUIRED', so these strings have to stay as they
 * are for the privacy options tests to mean anything.
 */
const PrivacyOptionsRequirementStatus = {
  REQUIRED: 'REQUIRED' as PrivacyStatus,
  NOT_REQUIRED: 'NOT_REQUIRED' as PrivacyStatus,
  UNKNOWN: 'UNKNOWN' as PrivacyStatus,
};

/**
 * The four steps of the start, which are the calls a test can make fail. The held requests are not
 * among them.
 */
type Call =
  'requestConsentInfo' | 'showConsentForm' | 'requestTrackingAuthorization' | 'initialize';

/**
 * The plugin as the network answers it: consent as given, and the calls that fail. Its calls go
 * to `calls`, and with those of analytics to `timeline`.
 */
function fakePlugin(consent: Partial<AdmobConsentInfo>, failing: Call[] = []) {
  const calls: string[] = [];
  const timeline: string[] = [];
  const answer = <T>(call: string, value?: T) => {
    // Recorded before the outcome is decided, so a call that fails still appears in the lists.
    // That is why the expected orders below include the failing step.
    calls.push(call);
    timeline.push(call);
    return failing.includes(call as Call)
      ? Promise.reject(new Error(`${call} failed`))
      : Promise.resolve(value as T);
  };
  // The given fields are spread last and win over the defaults, so an empty object stands for a
  // user from whom no consent is required.
  const info: AdmobConsentInfo = {
    status: AdmobConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus.NOT_REQUIRED,
    ...consent,
  };
  // There is no addListener here: a test of the service's on... methods has to add it first, or
  // the call throws.
  const plugin = {
    requestConsentInfo: () => answer('requestConsentInfo', info),
    // Filling in the form turns the status to OBTAINED and leaves the rest of the information as
    // given, so a privacy options status of REQUIRED survives the form.
    showConsentForm: () =>
      answer('showConsentForm', { ...info, status: AdmobConsentStatus.OBTAINED }),
    requestTrackingAuthorization: () => answer('requestTrackingAuthorization'),
    initialize: () => answer('initialize'),
    showBanner: () => answer('showBanner'),
    prepareInterstitial: () => answer('prepareInterstitial'),
    showInterstitial: () => answer('showInterstitial'),
    showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm'),
  };
  // The cast through unknown switches off type checking between this object and the real plugin,
  // so a changed plugin signature will not show up here as a compile error.
  return { plugin: plugin as unknown as typeof AdMob, calls, timeline };
}

/** Firebase Analytics, noting each consent given ("AD_STORAGE=DENIED") and collection. */
function fakeAnalytics(timeline: string[]) {
  const plugin = {
    setConsent: async ({ type, status }: { type: string; status: string }) =>
      void timeline.push(`${type}=${status}`),
    setEnabled: async ({ enabled }: { enabled: boolean }) =>
      void timeline.push(`collection ${enabled ? 'on' : 'off'}`),
  };
  return plugin as unknown as typeof FirebaseAnalytics;
}

/**
 * Both plugin tokens provide a function that returns the plugin, since the services call what they
 * inject. The ad service and the test receive the same AnalyticsService instance, so the consent
 * applied during the start releases the collection the test asked for.
 */
function setUp(platform: string, consent: Partial<AdmobConsentInfo>, failing: Call[] = []) {
  const { plugin, calls, timeline } = fakePlugin(consent, failing);
  const analyticsPlugin = fakeAnalytics(timeline);
  TestBed.configureTestingModule({
    providers: [
      CapacitorAdService,
      { provide: ADMOB, useValue: () => plugin },
      { provide: CAPACITOR_PLATFORM, useValue: platform },
      { provide: AnalyticsService, useClass: CapacitorAnalyticsService },
      { provide: FIREBASE_ANALYTICS, useValue: () => analyticsPlugin },
    ],
  });
  return {
    ads: TestBed.inject(CapacitorAdService),
    analytics: TestBed.inject(AnalyticsService),
    calls,
    timeline,
  };
}

/** The pages' requests, made at once and never awaited, then the start. */
async function startWithRequests(ads: CapacitorAdService) {
  const requests = [
    ads.showBanner({ adId: 'banner', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 }),
    ads.prepareInterstitial({ adId: 'interstitial' }),
  ];
  // The requests cannot be awaited before this: they settle only after initialize has opened the
  // gate, and awaiting them first would hang the test.
  await ads.initialize({ requestTrackingAuthorization: true });
  await Promise.all(requests);
}

const requiredConsent = {
  status: AdmobConsentStatus.REQUIRED,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus.REQUIRED,
};
/**
 * In the order startWithRequests makes them: both wait on the same promise, whose waiters resume
 * in the order they came.
 */
const held = ['showBanner', 'prepareInterstitial'];

describe('CapacitorAdService start', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'consent required on iOS',
      'ios',
      requiredConsent,
      ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization', 'initialize'],
    ],
    [
      'consent required on Android',
      'android',
      requiredConsent,
      ['requestConsentInfo', 'showConsentForm', 'initialize'],
    ],
    [
      'consent not required on iOS',
      'ios',
      {},
      ['requestConsentInfo', 'requestTrackingAuthorization', 'initialize'],
    ],
    [
      'consent required but no form available',
      'android',
      { ...requiredConsent, isConsentFormAvailable: false },
      ['requestConsentInfo', 'initialize'],
    ],
  ])('%s: runs the start in order, then the held requests', async (_, platform, consent, start) => {
    const { ads, calls } = setUp(platform, consent);
    await startWithRequests(ads);
    expect(calls).toEqual([...start, ...held]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Without consent information the form is skipped, as nothing says it is required, but tracking
  // and the SDK still follow. A failed form keeps the earlier information, and the later steps run
  // as usual.
  it.each<[Call, string[]]>([
    ['requestConsentInfo', ['requestConsentInfo', 'requestTrackingAuthorization', 'initialize']],
    [
      'showConsentForm',
      ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization', 'initialize'],
    ],
    [
      'requestTrackingAuthorization',
      ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization', 'initialize'],
    ],
    [
      'initialize',
      ['requestConsentInfo', 'showConsentForm', 'requestTrackingAuthorization', 'initialize'],
    ],
  ])('a failed %s is logged once, and the requests go ahead', async (failing, start) => {
    const { ads, calls } = setUp('ios', requiredConsent, [failing]);
    await startWithRequests(ads);
    expect(calls).toEqual([...start, ...held]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^Ads: the .+ failed$/);
  });

  it('holds the requests while the start is under way', async () => {
    const { ads, calls } = setUp('android', {});
    const banner = ads.showInterstitial();
    // One turn of the microtask queue, enough for the request to reach the plugin if the gate were
    // already open.
    await Promise.resolve();
    expect(calls).toEqual([]);
    await ads.initialize({ requestTrackingAuthorization: true });
    await banner;
    expect(calls).toEqual(['requestConsentInfo', 'initialize', 'showInterstitial']);
  });

  it.each([
    [PrivacyOptionsRequirementStatus.REQUIRED, true],
    [PrivacyOptionsRequirementStatus.NOT_REQUIRED, false],
    [PrivacyOptionsRequirementStatus.UNKNOWN, false],
  ])('privacy options %s: offered %s', async (status, offered) => {
    const { ads } = setUp('android', { privacyOptionsRequirementStatus: status });
    // The signal is false until the consent information has been read, and afterwards true for
    // REQUIRED alone.
    expect(ads.privacyOptionsRequired()).toBe(false);
    await ads.initialize({ requestTrackingAuthorization: true });
    expect(ads.privacyOptionsRequired()).toBe(offered);
  });

  it('offers no privacy options when the consent information fails', async () => {
    // The information would say REQUIRED, but the request for it fails, so the signal keeps its
    // initial false.
    const { ads } = setUp('android', requiredConsent, ['requestConsentInfo']);
    await ads.initialize({ requestTrackingAuthorization: true });
    expect(ads.privacyOptionsRequired()).toBe(false);
  });
});

describe('analytics: the consent that applies is set, then collection is switched on', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  /** Every consent type given the same answer. */
  const every = (status: 'GRANTED' | 'DENIED') =>
    ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA', 'AD_PERSONALIZATION'].map(
      (type) => `${type}=${status}`,
    );

  // An earlier answer makes the service apply null: no consent is set, yet the gate opens and
  // collection starts. A failed request leaves no status at all, which counts as denied.
  it.each<[string, Partial<AdmobConsentInfo>, Call[], string[]]>([
    [
      'a first start, consent required: denied until the answer, which the platform passes on',
      requiredConsent,
      [],
      ['requestConsentInfo', ...every('DENIED'), 'collection on'],
    ],
    [
      'a start with an earlier answer: the answer stands',
      { ...requiredConsent, status: AdmobConsentStatus.OBTAINED },
      [],
      ['requestConsentInfo', 'collection on'],
    ],
    [
      'a start where consent is not required',
      {},
      [],
      ['requestConsentInfo', ...every('GRANTED'), 'collection on'],
    ],
    [
      'a failing consent platform: denied',
      requiredConsent,
      ['requestConsentInfo'],
      ['requestConsentInfo', ...every('DENIED'), 'collection on'],
    ],
  ])('%s', async (_, consent, failing, expected) => {
    const { ads, analytics, timeline } = setUp('android', consent, failing);
    // The shell may load, and switch collection on, before the consent information has come.
    const collection = analytics.enableCollection();
    await Promise.resolve();
    expect(timeline).toEqual([]);
    await ads.initialize({ requestTrackingAuthorization: true });
    await collection;

    // The form and the SDK's start are left out because collection runs alongside them once the
    // consent is set, and its place among them depends on promise timing.
    const steps = timeline.filter((call) => !/^(showConsentForm|initialize)$/.test(call));
    expect(steps).toEqual(expected);
    // The consent analytics gets comes before the form can change it.
    const form = timeline.indexOf('showConsentForm');
    // Consent entries are the ones with an equals sign. On a first start they sit at 1 to 4, after
    // requestConsentInfo at 0, so the last is 4 and the form must come later. The other rows show
    // no form, which gives -1 and skips the check.
    const lastConsent = Math.max(...timeline.map((call, i) => (call.includes('=') ? i : -1)));
    if (form >= 0) expect(lastConsent).toBeLessThan(form);
    expect(warn).toHaveBeenCalledTimes(failing.length);
  });

  it('a consent analytics cannot take is logged once, and collection still waits for it', async () => {
    const { ads, analytics, timeline } = setUp('android', {});
    const plugin = TestBed.inject(FIREBASE_ANALYTICS)();
    // The service holds this same object, so the spy takes effect although the service already
    // exists. It replaces the recording version, hence no consent entries in the timeline.
    vi.spyOn(plugin, 'setConsent').mockRejectedValue(new Error('not configured'));
    const collection = analytics.enableCollection();
    await ads.initialize({ requestTrackingAuthorization: true });
    await collection;
    expect(timeline.filter((call) => call !== 'initialize')).toEqual([
      'requestConsentInfo',
      'collection on',
    ]);
    // One warning and not four: the first rejected type ends the loop over the consent types.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toBe('Analytics: the consent failed');
  });
});
