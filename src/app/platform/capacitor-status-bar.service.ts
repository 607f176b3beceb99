/*
 * Gives the phone's status bar the plugin's default style; a failed plugin call rejects the
 * promise that the caller gets.
 */
import { inject, Injectable } from '@angular/core';
import { Style } from '@capacitor/status-bar';

import { STATUS_BAR } from './capacitor-plugins';
import { StatusBarService } from './status-bar.service';

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  private readonly statusBar = inject(STATUS_BAR)();

  async setDefaultStyle(): Promise<void> {
    await this.statusBar.setStyle({ style: Style.Default });
  }
}
