import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Injector,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { AdService, InterstitialRequest } from '../platform/ad.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { StartSteps } from '../shared/start-steps.service';
import {
  hasStartSnapshot,
  numberFieldValue,
  takeOverStartSnapshot,
  whenDrawn,
} from '../start-snapshot/start-snapshot';
import { AlertTexts, MISSING_VALUE_ALERTS } from './missing-value-alerts';
import { correctedQt, Formula, formatQtc, isEmptyField, rrInterval } from './qtc';

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly ads = inject(AdService);
  private readonly resultCard = viewChild('resultCard', { read: ElementRef });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  readonly steps = inject(StartSteps);

  /** QT interval in milliseconds. */
  q1: number | null = null;
  /** Heart rate in beats per minute. */
  q2: number | null = null;
  check4: Formula = 'q1';
  /** RR interval in seconds of the last calculation. */
  rri?: number;
  /** Unrounded QTc of the last calculation, in milliseconds. */
  qtc?: number;
  result1: string | null = null;

  /** Interstitial pacing: the third successful calculation shows one, then every fifth. */
  interstitial = 2;
  readonly options: InterstitialRequest = { adId: environment.ads.interstitialId };

  private readonly missingValueAlerts = new Map<string, () => Promise<void>>([
    ['en', () => this.presentAlert1en()],
    ['id', () => this.presentAlert1id()],
    ['fr', () => this.presentAlert1fr()],
    ['sp', () => this.presentAlert1sp()],
    ['ru', () => this.presentAlert1ru()],
  ]);

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
    this.prepareInterstitial();
    fireAndForget(() => this.ads.onInterstitialLoaded(() => console.log('Interstitial Ad Loaded')));
    afterNextRender(() => void this.takeOverStartSnapshot());
  }

  calculate(): void {
    const language = this.translate.getCurrentLang();
    if (isEmptyField(this.q1) || isEmptyField(this.q2)) {
      const presentAlert = this.missingValueAlerts.get(language ?? '');
      if (presentAlert) fireAndForget(presentAlert);
      return;
    }
    this.show();
    this.rri = rrInterval(this.q2);
    this.qtc = correctedQt(this.check4, this.q1, this.rri);
    this.result1 = formatQtc(this.qtc);
    this.revealResult();
  }

  clear(): void {
    this.q1 = null;
    this.q2 = null;
    this.result1 = null;
  }

  checkq4(event: CustomEvent<{ value: Formula }>): void {
    this.check4 = event.detail.value;
  }

  /** One interstitial pacing step, taken once per successful calculation; nothing is awaited. */
  show(): void {
    if (this.interstitial === 4) {
      fireAndForget(() => this.ads.showInterstitial());
      this.prepareInterstitial();
      this.interstitial = 0;
    } else if (this.interstitial === 0) {
      this.prepareInterstitial();
      this.interstitial = 1;
    } else {
      this.interstitial++;
    }
  }

  private prepareInterstitial(): void {
    fireAndForget(() => this.ads.prepareInterstitial(this.options));
  }

  presentAlert1en(): Promise<void> {
    return this.presentMissingValueAlert(MISSING_VALUE_ALERTS.en);
  }

  presentAlert1id(): Promise<void> {
    return this.presentMissingValueAlert(MISSING_VALUE_ALERTS.id);
  }

  presentAlert1fr(): Promise<void> {
    return this.presentMissingValueAlert(MISSING_VALUE_ALERTS.fr);
  }

  presentAlert1sp(): Promise<void> {
    return this.presentMissingValueAlert(MISSING_VALUE_ALERTS.sp);
  }

  presentAlert1ru(): Promise<void> {
    return this.presentMissingValueAlert(MISSING_VALUE_ALERTS.ru);
  }

  /** On a small phone the result card can open below the fold: bring it into view. */
  private revealResult(): void {
    afterNextRender(
      () => {
        const card: HTMLElement | undefined = this.resultCard()?.nativeElement;
        // Wait a frame, so that the new card has its full height.
        requestAnimationFrame(() => card?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
      },
      { injector: this.injector },
    );
  }

  /**
   * The build's picture of this screen shows until the live screen is whole: every part drawn,
   * and both fields' labels drawn by the fields themselves. Then it goes, and the fields get
   * what was typed into it and the focus.
   */
  private async takeOverStartSnapshot(): Promise<void> {
    if (!hasStartSnapshot(this.document)) return;
    const host = this.host.nativeElement;
    await whenDrawn(() => {
      const labels = [...host.querySelectorAll('ion-input .label-text')];
      return (
        this.steps.allReached() &&
        labels.length === 2 &&
        labels.every((label) => label.textContent?.trim())
      );
    });
    const state = takeOverStartSnapshot(this.document);
    if (!state) return;
    this.q1 ??= numberFieldValue(state.values['q1']);
    this.q2 ??= numberFieldValue(state.values['q2']);
    this.changeDetector.markForCheck();
    if (state.focused) {
      host.querySelector<HTMLInputElement>(`input[name="${state.focused}"]`)?.focus();
    }
  }

  private async presentMissingValueAlert(texts: AlertTexts): Promise<void> {
    // The alert is rarely needed, so its code stays off the start path until then.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: texts.header,
      message: texts.message,
      buttons: [texts.button],
    });
    await alert.present();
  }
}
