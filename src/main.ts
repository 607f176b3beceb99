import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';

/** Resolves in a task of its own, after the browser has had a turn (input, a frame). */
function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

// Evaluating the scripts and starting the app are two tasks rather than one long one, so that
// the start screen's fields keep taking typing in between.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
