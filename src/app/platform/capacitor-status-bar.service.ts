/*
 * Sets the phone's status bar through Capacitor's plugin, in the style that follows the device's
 * own appearance.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { StatusBarService } from './status-bar.service';

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
}
