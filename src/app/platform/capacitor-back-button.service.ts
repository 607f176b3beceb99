import { inject, Injectable } from '@angular/core';

import { BackButtonService } from './back-button.service';
import { APP } from './capacitor-plugins';

@Injectable()
export class CapacitorBackButtonService extends BackButtonService {
  private readonly app = inject(APP)();

  async onBackButton(handler: () => void): Promise<void> {
    // With a listener, the plugin no longer steps back in the web view's history by itself.
    await this.app.addListener('backButton', () => handler());
  }

  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}
