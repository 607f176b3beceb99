import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarService {
  abstract setDefaultStyle(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}

/** A browser has no status bar to style. */
@Injectable()
export class BrowserStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    // Nothing to do.
  }
}
