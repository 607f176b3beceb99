import { Injectable } from '@angular/core';

/** The phone's status bar. */
export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}

/** A browser has no status bar to style. */
@Injectable()
export class BrowserStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // Nothing to do.
  }
}
