/*
 * Checks the settings page: how the language picker follows the translation service, and how the
 * privacy items are drawn. The picker tests build the page without its template and drive it as a
 * user would, setting the language signal and then calling languageChange. Their loaders answer at
 * once, fail, or wait for the test, which puts tables in a chosen order. The drawing tests render
 * the whole module with a fake ad service whose signal shows or hides the privacy choices.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { FakeAdService } from '../../testing/fake-ad.service';
import { AdService } from '../platform/ad.service';
import { Tab4Page } from './tab4.page';
import { Tab4PageModule } from './tab4.module';

/** The app's translation service with the given loader, started in English, and the page. */
function startInEnglish(loader: Type<TranslateLoader>) {
  // The page reads the ad service's privacyOptionsRequired as it is constructed, so a fake has to
  // be provided even where ads play no part.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(loader) }),
      { provide: AdService, useValue: new FakeAdService() },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The loaders used here answer English synchronously, so its table is in and current before the
  // page is made.
  translate.use('en');
  // The page calls inject() and takeUntilDestroyed() while it is constructed, and both need an
  // injection context. No template is drawn this way.
  const page = TestBed.runInInjectionContext(() => new Tab4Page());
  return { translate, page };
}

describe('Tab4Page', () => {
  it('starts on English and makes the picked code current', () => {
    const used: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AdService, useValue: new FakeAdService() },
        {
          provide: TranslateService,
          useValue: {
            // The comma expression notes the code, then returns an observable that completes at
            // once, because languageChange subscribes to whatever use gives back.
            use: (lang: string) => (used.push(lang), of({})),
            // Stays on English and onLangChange never emits, so here the picker moves only when
            // the test sets it.
            getCurrentLang: () => 'en',
            onLangChange: new Subject(),
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new Tab4Page());
    expect(page.language()).toBe('en');

    // languageChange takes the pick from the signal, so the signal has to be set first.
    for (const code of ['sp', 'ru', 'en'] as const) {
      page.language.set(code);
      page.languageChange();
    }
    expect(used).toEqual(['sp', 'ru', 'en']);
  });

  it('shows the language the app is in, whenever it is created and whatever changes it', () => {
    class Loader implements TranslateLoader {
      getTranslation = (lang: string) => of({ tab3: { name: `name in ${lang}` } });
    }
    const { translate } = startInEnglish(Loader);
    // French is current before the second page exists, so that page can only learn of it by asking
    // the service as it is constructed, not from a change event.
    translate.use('fr');
    const page = TestBed.runInInjectionContext(() => new Tab4Page());
    expect(page.language()).toBe('fr');

    // This change does not go through languageChange: it reaches the picker through the page's
    // onLangChange subscription.
    translate.use('ru');
    expect(page.language()).toBe('ru');
  });

  describe('with a table that cannot be read', () => {
    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    /** Serves English; Russian fails until `ruReadable` is set. */
    class FlakyLoader implements TranslateLoader {
      /**
       * Static, because the injector creates the loader from its class and the test holds no
       * instance. The values outlive a test, so setUp resets them.
       */
      static ruReadable = false;
      static reads: string[] = [];
      getTranslation(lang: string): Observable<TranslationObject> {
        // Noted before the outcome is decided, so failed reads count too.
        FlakyLoader.reads.push(lang);
        if (lang === 'en') return of({ tab3: { name: 'Corrected QT' } });
        // Fails synchronously on subscription, so the page's error handler has run by the time
        // languageChange returns and the tests need not wait.
        if (!FlakyLoader.ruReadable) return throwError(() => new Error('404'));
        return of({ tab3: { name: 'Исправленный QT' } });
      }
    }

    function setUp() {
      FlakyLoader.ruReadable = false;
      FlakyLoader.reads = [];
      return startInEnglish(FlakyLoader);
    }

    it('keeps the texts it had and puts the picker back', () => {
      const { translate, page } = setUp();
      page.language.set('ru');
      page.languageChange();

      // The failed pick 'ru' is still the last pick, so the error handler goes on: it reads the
      // current language, 'en', and sets the picker from 'ru' back to it.
      expect(translate.getCurrentLang()).toBe('en');
      expect(translate.instant('tab3.name')).toBe('Corrected QT');
      expect(page.language()).toBe('en');
    });

    it('tries again on a later pick, and holds a table once read', () => {
      const { translate, page } = setUp();
      page.language.set('ru');
      page.languageChange();

      FlakyLoader.ruReadable = true;
      page.language.set('ru');
      page.languageChange();
      expect(translate.getCurrentLang()).toBe('ru');
      expect(translate.instant('tab3.name')).toBe('Исправленный QT');

      for (const code of ['en', 'ru', 'en'] as const) {
        page.language.set(code);
        page.languageChange();
      }
      // The first 'en' is the start, the first 'ru' the failed read and the second 'ru' the one
      // that worked. The three picks after that add nothing, since both tables are held by then.
      expect(FlakyLoader.reads).toEqual(['en', 'ru', 'ru']);
    });
  });

  describe('with overlapping picks', () => {
    /** English is in at once; every other table comes, or fails, when the test says. */
    class HeldLoader implements TranslateLoader {
      /**
       * One open subject for each language asked for, kept by code so that a test can answer it
       * later. Asking for the same language again replaces the entry.
       */
      static held = new Map<string, Subject<TranslationObject>>();
      getTranslation(lang: string): Observable<TranslationObject> {
        if (lang === 'en') return of({ tab3: { name: 'Corrected QT' } });
        const table = new Subject<TranslationObject>();
        HeldLoader.held.set(lang, table);
        return table;
      }
    }
    const arrives = (lang: string) => {
      // One value and then the end, as an HTTP response would give.
      HeldLoader.held.get(lang)!.next({ tab3: { name: `name in ${lang}` } });
      HeldLoader.held.get(lang)!.complete();
    };
    const fails = (lang: string) => HeldLoader.held.get(lang)!.error(new Error('404'));

    // Makes all the picks before any table is answered, so their requests overlap. The map is
    // cleared first, so a test cannot answer a subject left by an earlier one.
    function pick(...langs: ('fr' | 'ru' | 'sp')[]) {
      HeldLoader.held.clear();
      const { translate, page } = startInEnglish(HeldLoader);
      for (const lang of langs) {
        page.language.set(lang);
        page.languageChange();
      }
      // A function rather than a value, so the picker, the current language and a translated text
      // are read after the events have run.
      const shown = () => [
        page.language(),
        translate.getCurrentLang(),
        translate.instant('tab3.name'),
      ];
      return { shown };
    }

    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => vi.restoreAllMocks());

    // When French fails first, its pick is no longer the last one, so the handler returns early
    // and the picker stays on Russian. When Russian fails, the handler makes English current
    // again, and that keeps a French table arriving afterwards from taking over: the result is
    // 'en', not 'fr'.
    it.each([
      ['the earlier table fails, then the last comes', ['fails fr', 'arrives ru'], 'ru'],
      ['the last table comes, then the earlier fails', ['arrives ru', 'fails fr'], 'ru'],
      ['the earlier table comes late', ['arrives ru', 'arrives fr'], 'ru'],
      ['the last table fails, then the earlier comes', ['fails ru', 'arrives fr'], 'en'],
      ['both fail', ['fails fr', 'fails ru'], 'en'],
    ])('French then Russian, and %s: the picker and texts agree', (_, events, expected) => {
      const { shown } = pick('fr', 'ru');
      for (const event of events) {
        // An event is a verb and a code, so 'fails fr' becomes 'fails' and 'fr'.
        const [what, lang] = event.split(' ');
        if (what === 'arrives') arrives(lang);
        else fails(lang);
      }
      const name = expected === 'en' ? 'Corrected QT' : `name in ${expected}`;
      expect(shown()).toEqual([expected, expected, name]);
    });
  });

  /** The page as drawn, with the fake ad network. */
  async function render() {
    const ads = new FakeAdService();
    TestBed.configureTestingModule({
      imports: [Tab4PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({
          loader: provideTranslateLoader(
            class implements TranslateLoader {
              /**
               * Empty tables are enough, since the labels checked below are the page's own texts.
               */
              getTranslation = () => of({});
            },
          ),
        }),
        { provide: AdService, useValue: ads },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use('en');
    const fixture = TestBed.createComponent(Tab4Page);
    await fixture.whenStable();
    // Looks the element up afresh on each call, because it comes and goes with the signal.
    const item = () =>
      fixture.nativeElement.querySelector('.privacy-options') as HTMLElement | null;
    return { ads, translate, fixture, item };
  }

  describe('privacy choices', () => {
    it('are offered only while the ad network asks for them, and open its form', async () => {
      const { ads, fixture, item } = await render();
      expect(item()).toBeNull();

      ads.privacyOptionsRequired.set(true);
      // The signal changes at once but the template is redrawn later, so the drawing is awaited
      // before the item is looked for.
      await fixture.whenStable();
      expect(item()?.textContent?.trim()).toBe('Privacy choices');
      item()!.click();
      // Compares the whole list, so a second request or one of another kind would fail the test as
      // well.
      expect(ads.requests).toEqual(['privacy options']);

      ads.privacyOptionsRequired.set(false);
      await fixture.whenStable();
      expect(item()).toBeNull();
    });

    it('are labelled in the current language', async () => {
      const { ads, translate, fixture, item } = await render();
      ads.privacyOptionsRequired.set(true);
      // The label is worked out from the service's current language when the template is drawn, so
      // the change needs no new page.
      translate.use('ru');
      await fixture.whenStable();
      expect(item()?.textContent?.trim()).toBe('Настройки конфиденциальности');
    });
  });

  describe('the privacy policy link', () => {
    // HTMLElement has no href of its own, so the type adds it as an optional property.
    const link = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector('.privacy-policy') as
        (HTMLElement & { href?: string }) | null;

    it('opens the policy outside the app, with no handle back and no referrer', async () => {
      const { fixture } = await render();
      expect(link(fixture)?.href).toBe(environment.privacyPolicyUrl);
      expect(link(fixture)?.getAttribute('target')).toBe('_blank');
      expect(link(fixture)?.getAttribute('rel')).toBe('noopener noreferrer');
      expect(link(fixture)?.textContent?.trim()).toBe('Privacy policy');
    });

    it('comes below the privacy choices, and is labelled in the current language', async () => {
      const { ads, translate, fixture, item } = await render();
      ads.privacyOptionsRequired.set(true);
      translate.use('ru');
      await fixture.whenStable();
      // The result is a bit mask, and toBe asks for exactly 4, following. A link nested inside the
      // privacy choices item would give 20, that is 16 for contained plus 4, and fail.
      expect(item()!.compareDocumentPosition(link(fixture)!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
      expect(link(fixture)?.textContent?.trim()).toBe('Политика конфиденциальности');
    });
  });
});
