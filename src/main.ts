import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { yieldToBrowser } from './app/shared/yield-to-browser';

// The scripts' evaluation and the app's start in two tasks, so that a tap between them on the
// start screen is answered at once.
void yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
