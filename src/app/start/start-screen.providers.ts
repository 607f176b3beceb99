import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  InjectionToken,
  makeEnvironmentProviders,
  PLATFORM_ID,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';

import { SplashScreenService } from '../platform/splash-screen.service';
import { CALCULATOR_START } from '../tab3/calculator-start';
import { DRAW_IN_TURNS } from '../shared/drawing-turns';
import { yieldToBrowser } from '../shared/yield-to-browser';
import { StartScreenHandOver } from './start-screen-hand-over';
import { APP_ROOT_TAG, RENDERING_SKIPPED, START_SCREEN_ID } from './start-screen.contract';

/** Provided by the start layer's registration: the build's prerendering draws the start screen. */
export const START_SCREEN_LAYER = new InjectionToken<true>('START_SCREEN_LAYER');

/**
 * The start layer's one registration: in the browser, the live app takes over from the start
 * screen that the build drew, and the phone's splash screen stays until it has, so that no phone
 * shows a half-drawn screen.
 */
export function provideStartScreen(): EnvironmentProviders {
  const inBrowser = () => isPlatformBrowser(inject(PLATFORM_ID));
  return makeEnvironmentProviders([
    { provide: START_SCREEN_LAYER, useValue: true },
    // The calculator starts from what the start screen shows.
    { provide: CALCULATOR_START, useFactory: () => inject(StartScreenHandOver).calculatorStart },
    // While the start screen is up, the screens draw a part a turn, so that no long task holds
    // up a tap on it.
    {
      provide: DRAW_IN_TURNS,
      useFactory: () => {
        const document = inject(DOCUMENT);
        return () => document.getElementById(START_SCREEN_ID) !== null;
      },
    },
    provideEnvironmentInitializer(() => {
      if (inBrowser()) void inject(StartScreenHandOver).run();
    }),
    // The app's services are made in one task and its root drawn in the next, so that a tap on the
    // start screen between them is answered at once. While the start screen covers the live app,
    // the browser skips laying out and painting it, so that each frame answers a tap sooner.
    provideAppInitializer(() => {
      if (!inBrowser()) return undefined;
      const document = inject(DOCUMENT);
      if (document.getElementById(START_SCREEN_ID)) {
        document
          .querySelector<HTMLElement>(APP_ROOT_TAG)
          ?.style.setProperty(RENDERING_SKIPPED, 'hidden');
      }
      return yieldToBrowser();
    }),
    {
      // Once the app's initializers have run, the phone's services are there; and the root
      // component asks for the splash screen to go only once the platform is ready, later.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        if (!inBrowser()) return () => undefined;
        const splashScreen = inject(SplashScreenService);
        const handOver = inject(StartScreenHandOver);
        return () => splashScreen.holdUntil(handOver.done);
      },
    },
  ]);
}
