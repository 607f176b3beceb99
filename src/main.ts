import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/shared/yield-to-browser';

// Evaluating the scripts and starting the app are two tasks rather than one long one, so that
// the start screen's fields keep taking typing in between.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
