import { Injectable } from '@angular/core';

/** The phone's back button (Android's, or its back gesture). */
export abstract class BackButtonService {
  /** Calls `handler` at each press, in place of what the platform would do by itself. */
  abstract onBackButton(handler: () => void): Promise<void>;

  /** Leaves the app, as a press on its first screen does. */
  abstract exitApp(): Promise<void>;
}

/** A browser has its own Back, which the shell follows through the history. */
@Injectable()
export class BrowserBackButtonService extends BackButtonService {
  async onBackButton(): Promise<void> {
    // Nothing to do.
  }

  async exitApp(): Promise<void> {
    // Nothing to do.
  }
}
