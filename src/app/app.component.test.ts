/*
 * Builds AppComponent against fake services that write each call into one shared array, then
 * compares that array with the expected order. No template is rendered, since only the
 * constructor's work matters here. A test decides when the platform's ready promise resolves, lets
 * pending promise work finish with `settle`, and only then reads the array.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { AdService } from './platform/ad.service';
import { SplashScreenService } from './platform/splash-screen.service';
import { StatusBarService } from './platform/status-bar.service';

/** Records every platform call of the start sequence, in order. */
function startApp(ready: Promise<string>, statusBarFails = false) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      {
        provide: StatusBarService,
        useValue: {
          setDefaultStyle: async () => {
            calls.push('status bar default');
            // The call is recorded before the throw, so a status bar that fails still appears in
            // the list.
            if (statusBarFails) throw new Error('not implemented');
          },
        },
      },
      {
        provide: SplashScreenService,
        useValue: { hide: async () => void calls.push('splash hide') },
      },
      {
        provide: TranslateService,
        useValue: {
          setFallbackLang: (lang: string) => void calls.push(`default ${lang}`),
          use: (lang: string) => void calls.push(`use ${lang}`),
          onLangChange: new Subject<{ lang: string }>(),
        },
      },
      {
        provide: AdService,
        useValue: {
          initialize: async (options: { requestTrackingAuthorization: boolean }) =>
            void calls.push(`ads ${JSON.stringify(options)}`),
        },
      },
    ],
  });
  // The component's fields call `inject`, which throws outside an injection context.
  TestBed.runInInjectionContext(() => new AppComponent());
  return calls;
}

/**
 * A timer callback runs after the queued promise callbacks, so one wait covers the whole chain
 * from ready to the splash screen's hiding.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const startSteps = ['default en', 'use en', 'ads {"requestTrackingAuthorization":true}'];

describe('AppComponent start sequence', () => {
  it('sets up language and ads at once, and styles the phone only when the platform is ready', async () => {
    // The promise's executor runs synchronously, so this is assigned before `signalReady('dom')`
    // below; the `!` tells the compiler so.
    let signalReady!: (source: string) => void;
    const calls = startApp(new Promise((resolve) => (signalReady = resolve)));
    await settle();
    expect(calls).toEqual(startSteps);

    signalReady('dom');
    await settle();
    expect(calls).toEqual([...startSteps, 'status bar default', 'splash hide']);
  });

  it('keeps that order when the platform is ready already', async () => {
    const calls = startApp(Promise.resolve('dom'));
    await settle();
    expect(calls).toEqual([...startSteps, 'status bar default', 'splash hide']);
  });

  it('still hides the splash screen when the status bar cannot be styled', async () => {
    const calls = startApp(Promise.resolve('dom'), true);
    await settle();
    expect(calls.slice(-2)).toEqual(['status bar default', 'splash hide']);
  });
});
