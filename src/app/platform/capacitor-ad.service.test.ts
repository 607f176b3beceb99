/*
 * Checks the order in which CapacitorAdService calls the AdMob plugin, and that its start lets
 * held requests go whatever fails. A fake plugin writes the name of each call into an array and
 * answers with the consent a test chose, or rejects the calls it listed. `setUp` injects that fake
 * and a platform name in place of the real ones, and `startWithRequests` makes the requests before
 * the start, so that the array shows both the start's steps and what waited for them.
 */
import { TestBed } from '@angular/core/testing';
import { AdMob, AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';

import { ADMOB, CAPACITOR_PLATFORM, CapacitorAdService } from './capacitor-ad.service';

/** The plugin exports this status's type but not its values. */
type PrivacyStatus = AdmobConsentInfo['privacyOptionsRequirementStatus'];
/**
 * The service compares this status as a string, so plain strings cast to the type are enough.
 */
const PrivacyOptionsRequirementStatus = {
  REQUIRED: 'REQUIRED' as PrivacyStatus,
  NOT_REQUIRED: 'NOT_REQUIRED' as PrivacyStatus,
  UNKNOWN: 'UNKNOWN' as PrivacyStatus,
};

/**
 * Only the steps of the start can be made to fail; the fake's other calls succeed.
 */
type Call =
  'requestConsentInfo' | 'showConsentForm' | 'requestTrackingAuthorization' | 'initialize';

/** The plugin as the network answers it: consent as given, and the calls that fail. */
function fakePlugin(consent: Partial<AdmobConsentInfo>, failing: Call[] = []) {
  const calls: string[] = [];
  // The name is recorded before the outcome is chosen, so a failed call is still in the list.
  const answer = <T>(call: string, value?: T) => {
    calls.push(call);
    return failing.includes(call as Call)
      ? Promise.reject(new Error(`${call} failed`))
      : Promise.resolve(value as T);
  };
  // By default no consent is needed; a test's own values come last and override these.
  const info: AdmobConsentInfo = {
    status: AdmobConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus.NOT_REQUIRED,
    ...consent,
  };
  const plugin = {
    requestConsentInfo: () => answer('requestConsentInfo', info),
    // The form's answer replaces the first one in the service, so it must carry the privacy status
    // along.
    showConsentForm: () =>
      answer('showConsentForm', { ...info, status: AdmobConsentStatus.OBTAINED }),
    requestTrackingAuthorization: () => answer('requestTrackingAuthorization'),
    initialize: () => answer('initialize'),
    showBanner: () => answer('showBanner'),
    prepareInterstitial: () => answer('prepareInterstitial'),
    showInterstitial: () => answer('showInterstitial'),
    showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm'),
  };
  // The cast hides that `addListener` is absent: a test of the listener methods has to add it
  // first.
  return { plugin: plugin as unknown as typeof AdMob, calls };
}

function setUp(platform: string, consent: Partial<AdmobConsentInfo>, failing: Call[] = []) {
  const { plugin, calls } = fakePlugin(consent, failing);
  TestBed.configureTestingModule({
    providers: [
      CapacitorAdService,
      { provide: ADMOB, useValue: plugin },
      { provide: CAPACITOR_PLATFORM, useValue: platform },
    ],
  });
  return { ads: TestBed.inject(CapacitorAdService), calls };
}

/** The pages' requests, made at once and never awaited, then the start. */
async function startWithRequests(ads: CapacitorAdService) {
  const requests = [
    ads.showBanner({ adId: 'banner', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 }),
    ads.prepareInterstitial({ adId: 'interstitial' }),
  ];
  // The requests are awaited only after this call, because the gate they wait on opens at its end;
  // awaiting them earlier would never finish.
  await ads.initialize({ requestTrackingAuthorization: true });
  await Promise.all(requests);
}

/**
 * The form is shown only with both this status and an available form; one case below switches the
 * second off.
 */
const requiredConsent = {
  status: AdmobConsentStatus.REQUIRED,
  isConsentFormAvailable: true,
  privacyOptionsRequirementStatus: PrivacyOptionsRequirementStatus.REQUIRED,
};
/**
 * Both requests wait on the same promise, so they go out in the order they were made.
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

  // A failed step does not shorten the start, with one exception: without consent information
  // there is no status to read, so the form is skipped.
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
    // The error itself is the second argument; the first reads, for example, "Ads: the consent
    // form failed".
    expect(String(warn.mock.calls[0][0])).toMatch(/^Ads: the .+ failed$/);
  });

  it('holds the requests while the start is under way', async () => {
    const { ads, calls } = setUp('android', {});
    const banner = ads.showInterstitial();
    // One turn of the promise queue would let a request through an open gate, so an empty list
    // shows that it is still held.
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
    // The signal starts as false and changes only once the consent step has answered.
    expect(ads.privacyOptionsRequired()).toBe(false);
    await ads.initialize({ requestTrackingAuthorization: true });
    expect(ads.privacyOptionsRequired()).toBe(offered);
  });

  it('offers no privacy options when the consent information fails', async () => {
    // The consent here would say REQUIRED, but the rejected call never delivers it, so the signal
    // keeps its initial false.
    const { ads } = setUp('android', requiredConsent, ['requestConsentInfo']);
    await ads.initialize({ requestTrackingAuthorization: true });
    expect(ads.privacyOptionsRequired()).toBe(false);
  });
});
