/*
 * Runs the start layer's providers in a TestBed, with a hand-over whose end the test decides and a
 * splash screen that only records being taken away. Injecting from the TestBed runs the
 * environment and app initializers; the bootstrap listeners, which no real bootstrap calls here,
 * are then called by hand. The platform token picks the browser or the build-time path.
 */
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationInitStatus,
  ComponentRef,
  Injectable,
  PLATFORM_ID,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SplashScreenService } from '../platform/splash-screen.service';
import { StartScreenHandOver } from './start-screen-hand-over';
import { provideStartScreen } from './start-screen.providers';

@Injectable()
class RecordingSplashScreen extends SplashScreenService {
  hidden = false;
  protected async takeAway(): Promise<void> {
    this.hidden = true;
  }
}

function start(platform: 'browser' | 'server') {
  // Assigned as the promise below is constructed, since its executor runs synchronously, so it is
  // set before being returned.
  let finish!: () => void;
  const handOver = {
    done: new Promise<void>((resolve) => (finish = resolve)),
    run: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_ID, useValue: platform },
      { provide: SplashScreenService, useClass: RecordingSplashScreen },
      { provide: StartScreenHandOver, useValue: handOver },
      provideStartScreen(),
    ],
  });
  const splash = TestBed.inject(SplashScreenService) as RecordingSplashScreen;
  // As the app's bootstrap calls them, once its root component is there.
  for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) {
    listener({} as ComponentRef<unknown>);
  }
  return { splash, handOver, finish };
}

/**
 * A timer fires after the promise callbacks already queued, so a hide that did not wait would show
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('provideStartScreen', () => {
  it('runs the hand-over, and keeps the splash screen up until it is done', async () => {
    const { splash, handOver, finish } = start('browser');
    expect(handOver.run).toHaveBeenCalledTimes(1);
    // Not awaited yet: it settles only after finish() below, so awaiting here would hang.
    const hidden = splash.hide();
    await settle();
    expect(splash.hidden).toBe(false);
    finish();
    await hidden;
    expect(splash.hidden).toBe(true);
  });

  it('does nothing at build time, where the start screen is drawn', async () => {
    const { splash, handOver } = start('server');
    expect(handOver.run).not.toHaveBeenCalled();
    // The hand-over's promise is never resolved in this test, so this returns only if nothing
    // holds the splash screen.
    await splash.hide();
    expect(splash.hidden).toBe(true);
  });
});

describe('provideStartScreen while the start screen is up', () => {
  afterEach(() => document.body.replaceChildren());

  it('has the browser skip rendering the live app under it', async () => {
    const startScreen = document.createElement('div');
    startScreen.id = 'start-screen';
    const appRoot = document.createElement('app-root');
    document.body.append(startScreen, appRoot);
    start('browser');
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(appRoot.style.getPropertyValue('content-visibility')).toBe('hidden');
  });
});
