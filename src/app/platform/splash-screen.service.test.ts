/*
 * Tests when the base class lets the launch image go, using a subclass that merely records the
 * call to `takeAway`.
 */
import { SplashScreenService } from './splash-screen.service';

class RecordingSplashScreen extends SplashScreenService {
  hidden = false;
  protected async takeAway(): Promise<void> {
    this.hidden = true;
  }
}

describe('SplashScreenService', () => {
  it('goes at once when nothing holds it', async () => {
    const splash = new RecordingSplashScreen();
    await splash.hide();
    expect(splash.hidden).toBe(true);
  });

  it('stays until every hold has settled, a failed one too', async () => {
    const splash = new RecordingSplashScreen();
    let settle!: () => void;
    splash.holdUntil(new Promise<void>((resolve) => (settle = resolve)));
    // `hide()` runs in this same task and handles the rejection, so it is not reported as
    // unhandled.
    splash.holdUntil(Promise.reject(new Error('the start failed')));
    const hidden = splash.hide();
    // A timer lets all pending promise callbacks run first, so only the open hold can explain the
    // `false` below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(splash.hidden).toBe(false);
    settle();
    await hidden;
    expect(splash.hidden).toBe(true);
  });
});
