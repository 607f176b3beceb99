import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { BackButtonService } from './back-button.service';

@Injectable()
export class CapacitorBackButtonService extends BackButtonService {
  async onBackButton(handler: () => void): Promise<void> {
    // With a listener, the plugin no longer steps back in the web view's history by itself.
    await App.addListener('backButton', () => handler());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
