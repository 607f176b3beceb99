import { BackButtonService } from '../app/platform/back-button.service';

/** The phone's back button, pressed by the test; counts the times the app was left. */
export class FakeBackButtonService extends BackButtonService {
  exits = 0;
  private handler?: () => void;

  async onBackButton(handler: () => void): Promise<void> {
    this.handler = handler;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  press(): void {
    this.handler?.();
  }
}
