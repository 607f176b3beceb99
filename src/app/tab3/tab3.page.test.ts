/*
 * Tests the calculator page's logic without its template: results, the missing-value alert,
 * interstitial pacing, and following a start given from outside. setUp builds the page with fakes
 * for the ads, the alert and the translation, and hands them back, so a test drives the page
 * through its signals and methods and then reads what the fakes recorded. Alerts open through
 * promises, so a test awaits settle before looking at them. Changes of a start reach the page
 * through an effect, which runs at TestBed.tick.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { FakeAdService } from '../../testing/fake-ad.service';
import { AdService } from '../platform/ad.service';
import {
  CALCULATOR_START,
  CalculatorStart,
  CalculatorView,
  EMPTY_CALCULATOR_VIEW,
} from './calculator-start';
import { MISSING_VALUE_ALERTS } from './missing-value-alerts';
import { Tab3Page } from './tab3.page';

/**
 * The part of the alert's options that the tests look at; the page also passes CSS classes.
 */
interface AlertRequest {
  header: string;
  message: string;
  buttons: { text: string }[];
}

/**
 * The language and the start have to be given here, because the page reads its start in its
 * constructor. The language can still be changed later, through the translate object returned.
 */
function setUp(language: string | null = 'en', start?: CalculatorStart) {
  const alerts: AlertRequest[] = [];
  // One line for each alert presented, and a "closed" line when the page itself dismisses one. The
  // dismiss that setUp returns acts as the user's tap and adds no line.
  const presented: string[] = [];
  /** Closes the alert that is open, as its button does. */
  let dismiss = () => undefined as void;
  // The page's AlertControllerLoader asks the injector for AlertController, so this object is what
  // it hands to the page.
  const alertController = {
    create: vi.fn(async (options: AlertRequest) => {
      alerts.push(options);
      // Each new alert takes over dismiss, so calling it closes the latest one. Both dismiss
      // events share this promise, so the page's wait for the one and then the other ends
      // together.
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      return {
        present: async () => void presented.push(options.header),
        dismiss: async () => {
          presented.push(`closed ${options.header}`);
          dismiss();
          return true;
        },
        onWillDismiss: () => dismissed,
        onDidDismiss: () => dismissed,
      };
    }),
  };
  // getCurrentLang reads the property at each call, so a test that assigns current changes the
  // language for the next tap.
  const translate = { current: language, getCurrentLang: () => translate.current };
  const ads = new FakeAdService();
  TestBed.configureTestingModule({
    providers: [
      { provide: AdService, useValue: ads },
      { provide: AlertController, useValue: alertController },
      { provide: TranslateService, useValue: translate },
      ...(start ? [{ provide: CALCULATOR_START, useValue: start }] : []),
    ],
  });
  // Created outside a rendered view, the page has empty view queries: focusing a field, marking
  // fields as touched and scrolling to the card do nothing here.
  const page = TestBed.runInInjectionContext(() => new Tab3Page());
  // Writes the signals directly, so neither the refusal of foreign characters nor the validator
  // takes part.
  const type = (qt: string, heartRate: string) => {
    page.q1Text.set(qt);
    page.q2Text.set(heartRate);
  };
  return { page, type, alerts, presented, translate, ads, dismiss: () => dismiss() };
}

/** Lets the alert's create and present promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('Tab3Page', () => {
  it('starts empty with the Bazett formula', () => {
    const { page } = setUp();
    expect([page.q1, page.q2, page.check4(), page.result1()]).toEqual([null, null, 'q1', null]);
  });

  it('calculates with the chosen formula', () => {
    const { page, type } = setUp();
    type('400', '90');
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q2' } }));
    page.calculate();
    // 60 / 90 gives an RR of 2/3 s, and 400 divided by its cube root is about 457.89, shown as
    // 458. Bazett would show 490, so the digits also prove the formula picked.
    expect(page.rri).toBeCloseTo(2 / 3, 15);
    expect(page.qtc).toBeCloseTo(457.89, 2);
    expect(page.result1()).toBe('458');
  });

  it('shows a result of zero', () => {
    const { page, type } = setUp();
    // Zero is a value, not a missing one: the page compares with null, where a truthiness check
    // would open the alert.
    type('0', '60');
    page.calculate();
    expect(page.result1()).toBe('0');
  });

  // The rows come from the table of texts itself, so a language added there without an entry in
  // the page's own map fails here.
  it.each(Object.entries(MISSING_VALUE_ALERTS))(
    'asks for the missing value in language "%s", with no result beside it',
    async (language, texts) => {
      const { page, type, alerts, presented } = setUp(language);
      type('400', '60');
      page.calculate();
      page.q2Text.set('');
      page.calculate();
      await settle();

      // toMatchObject passes over the CSS classes but still requires the array to hold exactly one
      // alert.
      expect(alerts).toMatchObject([
        { header: texts.header, message: texts.message, buttons: [{ text: texts.button }] },
      ]);
      expect(presented).toEqual([texts.header]);
      expect([page.q1, page.q2, page.check4(), page.result1()]).toEqual([400, null, 'q1', null]);
    },
  );

  it('treats an empty QT field like an empty heart-rate field', async () => {
    const { page, alerts } = setUp();
    page.q2Text.set('60');
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
    expect(page.result1()).toBeNull();
  });

  it('follows the language current at the moment of the tap', async () => {
    const { page, alerts, translate, dismiss } = setUp('en');
    page.calculate();
    await settle();
    // Only one alert can be open, so the first has to close, and the page's wait for it has to
    // end, before the next tap can open another.
    dismiss();
    await settle();
    translate.current = 'ru';
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value', 'Отсутствующее значение']);
  });

  it('reads the fields as typed, with either decimal separator', () => {
    const { page, type } = setUp();
    for (const heartRate of ['90.5', '90,5', ' 90,5 ', '9.05e1']) {
      type('400', heartRate);
      page.calculate();
      // 400 / √(60 / 90.5) is about 491.3. A reading that lost the decimals would give 490, so
      // each spelling must keep them.
      expect(page.result1()).toBe('491');
    }
  });

  it.each([
    ['-', '60'],
    ['.', '60'],
    ['400e', '60'],
    ['400', '4.0.5'],
    ['400', 'abc'],
  ])('counts "%s" and "%s" as a field left empty', async (qt, heartRate) => {
    const { page, type, alerts } = setUp();
    // A valid calculation comes first, so that there is a result to take away.
    type('400', '60');
    page.calculate();
    type(qt, heartRate);
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
    expect([page.q1Text(), page.q2Text(), page.result1()]).toEqual([qt, heartRate, null]);
  });

  it('opens one alert at a time, however fast the taps come', async () => {
    const { page, alerts, presented, dismiss } = setUp();
    // The page marks an alert as opening before its first await, so taps in the same turn find the
    // mark already set. The tap after settle meets an alert that is fully open.
    for (let tap = 0; tap < 5; tap++) page.calculate();
    await settle();
    page.calculate();
    await settle();
    expect([alerts.length, presented.length]).toEqual([1, 1]);

    dismiss();
    await settle();
    page.calculate();
    await settle();
    expect(alerts.length).toBe(2);
  });

  it('asks in English while no language is current', async () => {
    const { page, alerts } = setUp(null);
    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
  });

  it('shows nothing for a language it has no alert for', async () => {
    // English stands in only for a language that is null; one that is set but has no entry opens
    // nothing.
    const { page, alerts } = setUp('de');
    page.calculate();
    await settle();
    expect(alerts).toEqual([]);
  });

  it('clears both fields, whatever they hold, and the result but keeps the formula', async () => {
    const { page, type, alerts } = setUp();
    type('400', '90');
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q3' } }));
    page.calculate();
    // "-" reads as null just as empty text does, so this shows that clear empties the text and not
    // only the number.
    page.q1Text.set('-');
    page.clear();
    expect([page.q1Text(), page.q2Text(), page.check4(), page.result1()]).toEqual([
      '',
      '',
      'q3',
      null,
    ]);

    page.calculate();
    await settle();
    expect(alerts.map((a) => a.header)).toEqual(['Missing Value']);
  });

  // Results hang on the numbers read, not on the text: " 400,0 " reads as 400, the inputs compare
  // equal, and the result stays.
  it.each<[string, (page: Tab3Page) => void, string | null]>([
    ['another heart rate', (page) => page.q2Text.set('60'), null],
    ['an emptied field', (page) => page.q1Text.set(''), null],
    ['text that holds no number', (page) => page.q1Text.set('4.0.5'), null],
    [
      'another formula',
      (page) => page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q3' } })),
      null,
    ],
    ['the same numbers written otherwise', (page) => page.q1Text.set(' 400,0 '), '490'],
    [
      'the same formula picked again',
      (page) => page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q1' } })),
      '490',
    ],
  ])('after %s, the result shown is %s', (_, change, shown) => {
    const { page, type } = setUp();
    type('400', '90');
    page.calculate();
    expect(page.result1()).toBe('490');
    change(page);
    expect(page.result1()).toBe(shown);
  });

  it('does not bring a result back when a field returns to the numbers it came from', () => {
    const { page, type } = setUp();
    type('400', '90');
    page.calculate();
    page.q2Text.set('60');
    // This read also makes the page take in the 60. Computed signals are lazy, and with 90 back
    // before any read the inputs would compare equal to the old ones and the result would stay.
    expect(page.result1()).toBeNull();
    page.q2Text.set('90');
    expect(page.result1()).toBeNull();
    page.calculate();
    expect(page.result1()).toBe('490');
  });
});

describe('Tab3Page interstitial pacing', () => {
  afterEach(() => vi.restoreAllMocks());

  // 400 / √(60 / 75) is about 447.2, shown as 447. Repeating the same values still counts as a new
  // calculation.
  function calculateOnce(page: Tab3Page) {
    page.q1Text.set('400');
    page.q2Text.set('75');
    page.calculate();
  }

  it('shows one on the 3rd, 8th and 13th successful calculation, preparing twice between', () => {
    const { page, ads } = setUp();
    expect(ads.interstitialTrace()).toBe('P');

    const showsAt: number[] = [];
    const counters: number[] = [];
    // The counter starts at 2 and shows on the step from 4 to 0. That step and the next, 0 to 1,
    // each prepare one. The 14th calculation is there to take in the last cycle's second
    // preparation.
    for (let n = 1; n <= 14; n++) {
      const shown = ads.requests.filter((r) => r === 'show').length;
      calculateOnce(page);
      if (ads.requests.filter((r) => r === 'show').length > shown) showsAt.push(n);
      counters.push(page.interstitial);
    }

    expect(showsAt).toEqual([3, 8, 13]);
    expect(counters).toEqual([3, 4, 0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]);
    expect(ads.interstitialTrace()).toBe('P' + 'SPP' + 'SPP' + 'SPP');
    expect(ads.requests).toContain('prepare ca-app-pub-3940256099942544/1033173712');
  });

  // From 2, three steps reach 0 and make a show due, and four end at 1. Eight pass the show point
  // twice, yet the whole batch gives at most one show and one preparation.
  it.each<[string, number, boolean, number, string]>([
    // calculations made before the page, whether one has loaded, the counter after, the requests
    ['two', 2, true, 4, 'P'],
    ['three, one loaded', 3, true, 0, 'PSP'],
    ['three, none loaded yet: passed over', 3, false, 0, 'PP'],
    ['four, one loaded', 4, true, 1, 'PSP'],
    ['eight, one loaded: one shows', 8, true, 0, 'PSP'],
  ])('counts %s calculations made before it at once', async (_, n, loaded, counter, trace) => {
    const start = fakeStart();
    const { page, ads } = setUp('en', start);
    await settle();
    if (loaded) ads.reportInterstitialLoaded();
    start.show({ calculations: n });
    TestBed.tick();
    expect(page.interstitial).toBe(counter);
    expect(ads.interstitialTrace()).toBe(trace);
    // One that loads later does not come up unasked.
    ads.reportInterstitialLoaded();
    expect(ads.interstitialTrace()).toBe(trace);
  });

  it('is moved by nothing but a successful calculation', () => {
    const { page, ads, translate } = setUp();
    calculateOnce(page);
    calculateOnce(page);

    page.q2Text.set('');
    page.calculate();
    page.calculate();
    page.clear();
    page.calculate();
    page.checkq4(new CustomEvent('ionChange', { detail: { value: 'q2' } }));
    translate.current = 'sp';
    page.calculate();
    // Two successes moved the counter from 2 to 4; the failed ones, clear, the formula and the
    // language left it there, so the next success shows.
    expect(page.interstitial).toBe(4);
    expect(ads.requests).not.toContain('show');

    calculateOnce(page);
    expect(ads.requests).toContain('show');
  });

  it('calculates on when the ad network fails or never answers, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, ads } = setUp();
    ads.prepareInterstitial = () => Promise.reject(new Error('No fill'));
    // A promise that never settles: the page must not await the show, or the preparation and the
    // result after it would never come.
    ads.showInterstitial = () => new Promise(() => undefined);
    for (let n = 1; n <= 3; n++) calculateOnce(page);
    await settle();
    expect(page.result1()).toBe('447');
    expect(page.interstitial).toBe(0);
    // The preparation at the third calculation; the one at creation came before the fault.
    expect(warn.mock.calls.map(([label]) => label)).toEqual([
      'Ads: the interstitial failed to load',
    ]);
  });
});

/** A start that the page follows: `show` changes what it shows, `release` hands the page over. */
function fakeStart() {
  const view = signal<CalculatorView>(EMPTY_CALCULATOR_VIEW);
  const following = signal(true);
  return {
    view,
    following,
    // Merges into the view shown, so fields not named keep their values, the running total of
    // calculations among them.
    show: (change: Partial<CalculatorView>) => view.update((shown) => ({ ...shown, ...change })),
    release: () => following.set(false),
  };
}

describe('Tab3Page started from what the app shows', () => {
  it('shows the view from its creation, follows each change, and stops once released', () => {
    const start = fakeStart();
    // Both numbers can be read, yet no result shows: following a start, the card opens only when
    // the view says so.
    start.show({ qtText: '400', heartRateText: '9', formula: 'q2' });
    const { page } = setUp('en', start);
    TestBed.tick();
    expect([page.q1Text(), page.q2Text(), page.check4(), page.result1()]).toEqual([
      '400',
      '9',
      'q2',
      null,
    ]);

    // The new heart rate resets the card to hidden, so the page has to set the fields before it
    // sets resultShown.
    start.show({ heartRateText: '90', resultShown: true });
    TestBed.tick();
    // The number shown is the page's own computation of the values it shows.
    expect([page.q2Text(), page.result1()]).toEqual(['90', '458']);

    start.release();
    // Changed before the next tick, so the effect runs once, finds following false, and leaves the
    // page's 400 alone.
    start.show({ qtText: '', resultShown: false });
    TestBed.tick();
    expect([page.q1Text(), page.result1()]).toEqual(['400', '458']);
  });

  it('opens the missing-value alert with the view, and closes it with the view', async () => {
    const start = fakeStart();
    const { presented } = setUp('en', start);
    start.show({ missingValueAlertOpen: true });
    TestBed.tick();
    // Lets the alert open fully, so that the page holds it and can dismiss it directly.
    await settle();
    start.show({ missingValueAlertOpen: false });
    TestBed.tick();
    await settle();
    expect(presented).toEqual(['Missing Value', 'closed Missing Value']);
  });

  it('closes an alert that the view closed while it was still opening', async () => {
    const start = fakeStart();
    const { presented } = setUp('en', start);
    start.show({ missingValueAlertOpen: true });
    TestBed.tick();
    // With no settle in between, the page has no alert to dismiss yet. It notes the wish to close
    // and acts on it right after presenting, hence the same two lines.
    start.show({ missingValueAlertOpen: false });
    TestBed.tick();
    await settle();
    expect(presented).toEqual(['Missing Value', 'closed Missing Value']);
  });

  it('counts earlier calculations once, however many views it is shown', () => {
    const start = fakeStart();
    const { page } = setUp('en', start);
    start.show({ calculations: 1 });
    TestBed.tick();
    start.show({ qtText: '4' });
    TestBed.tick();
    // The view carries a running total, of which the page adds only what is new: 1, then 0, then
    // 1, from 2 to 4. Adding each view's total afresh would take four steps and end at 1.
    start.show({ calculations: 2 });
    TestBed.tick();
    expect(page.interstitial).toBe(4);
  });
});
