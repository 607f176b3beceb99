import {
  afterNextRender,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  linkedSignal,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { AdService, InterstitialRequest } from '../platform/ad.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { AlertControllerLoader } from './alert-controller-loader';
import { AlertTexts, MISSING_VALUE_ALERTS } from './missing-value-alerts';
import { parseNumberText } from './number-text';
import { calculateQtc, Formula } from './qtc';

/** What a result is computed from: the two numbers as the fields read, and the formula. */
interface Inputs {
  qt: number | null;
  heartRate: number | null;
  formula: Formula;
}

const sameInputs = (a: Inputs, b: Inputs) =>
  a.qt === b.qt && a.heartRate === b.heartRate && a.formula === b.formula;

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
  private readonly alertLoader = inject(AlertControllerLoader);
  private readonly resultCard = viewChild('resultCard', { read: ElementRef });
  private readonly fields = viewChildren(NgModel);
  private readonly qtField = viewChild('qtField', { read: IonInput });
  private readonly heartRateField = viewChild('heartRateField', { read: IonInput });

  /** The QT field's text, exactly as typed. */
  readonly q1Text = signal('');
  /** The heart-rate field's text, exactly as typed. */
  readonly q2Text = signal('');
  /** The formula picked: "q1" Bazett, "q2" Fridericia, "q3" Framingham. */
  readonly check4 = signal<Formula>('q1');
  /** RR interval in seconds of the last calculation. */
  rri?: number;
  /** Unrounded QTc of the last calculation, in milliseconds. */
  qtc?: number;

  private readonly inputs = computed<Inputs>(
    () => ({ qt: this.q1, heartRate: this.q2, formula: this.check4() }),
    { equal: sameInputs },
  );
  /**
   * The QTc as shown; null while there is none, and the result card is hidden. A result belongs
   * to the values it came from: another number in a field, or another formula, takes it away
   * (text that reads as the same number, "400 " for "400", keeps it).
   */
  readonly result1 = linkedSignal<Inputs, string | null>({
    source: this.inputs,
    computation: () => null,
  });

  /** Whether the missing-value alert is opening or open: one at a time. */
  private missingValueAlertShown = false;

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
    fireAndForget(
      () => this.ads.onInterstitialLoaded(() => console.log('Interstitial Ad Loaded')),
      'Ads: the interstitial listener failed',
    );
    this.alertLoader.prefetchOnceIdle();
  }

  /** QT interval in milliseconds, as its field's text reads; null while it holds no number. */
  get q1(): number | null {
    return parseNumberText(this.q1Text());
  }

  /** Heart rate in beats per minute, as its field's text reads; null while it holds no number. */
  get q2(): number | null {
    return parseNumberText(this.q2Text());
  }

  calculate(): void {
    // The alert's texts are the app's own, so with no language current yet they are English.
    const language = this.translate.getCurrentLang() ?? 'en';
    const qt = this.q1;
    const heartRate = this.q2;
    if (qt === null || heartRate === null) {
      // No result beside values that give none; a field whose text holds no number shows as
      // invalid beside the alert.
      this.result1.set(null);
      for (const field of this.fields()) field.control.markAsTouched();
      const presentAlert = this.missingValueAlerts.get(language);
      if (presentAlert) fireAndForget(presentAlert);
      return;
    }
    this.show();
    const { rri, qtc, text } = calculateQtc(this.check4(), qt, heartRate);
    this.rri = rri;
    this.qtc = qtc;
    this.result1.set(text);
    this.revealResult();
  }

  clear(): void {
    this.q1Text.set('');
    this.q2Text.set('');
    this.result1.set(null);
  }

  checkq4(event: CustomEvent<{ value: Formula }>): void {
    this.check4.set(event.detail.value);
  }

  /** The QT field's enter key ("next") moves on to the heart rate, as a phone form does. */
  protected focusHeartRate(event: Event): void {
    if (isComposing(event)) return;
    event.preventDefault();
    void this.heartRateField()?.setFocus();
  }

  /**
   * The heart-rate field's enter key ("go") does what Calculate does. Its own press must not
   * reach the alert or the interstitial that the calculation opens, whose button would take it
   * and close it at once.
   */
  protected calculateFromKeyboard(event: Event): void {
    if (isComposing(event)) return;
    event.preventDefault();
    // Off the field, the phone's keyboard closes and the result card has the room to show.
    (event.target as HTMLElement | null)?.blur();
    this.calculate();
  }

  /** One interstitial pacing step, taken once per successful calculation; nothing is awaited. */
  show(): void {
    if (this.interstitial === 4) {
      fireAndForget(() => this.ads.showInterstitial(), 'Ads: the interstitial failed to show');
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
    fireAndForget(
      () => this.ads.prepareInterstitial(this.options),
      'Ads: the interstitial failed to load',
    );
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
        // A User Timing mark: the moment a user meets, readable from outside the app.
        performance.mark('result-shown');
        const card: HTMLElement | undefined = this.resultCard()?.nativeElement;
        // Wait a frame, so that the new card has its full height.
        requestAnimationFrame(() => card?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
      },
      { injector: this.injector },
    );
  }

  /** Resolves once the alert is closed; taps while one is opening or open open no other. */
  private async presentMissingValueAlert(texts: AlertTexts): Promise<void> {
    if (this.missingValueAlertShown) return;
    this.missingValueAlertShown = true;
    try {
      const alertController = await this.alertLoader.load();
      const alert = await alertController.create({
        header: texts.header,
        message: texts.message,
        buttons: [{ text: texts.button, cssClass: 'as-written' }],
        cssClass: 'missing-value-alert',
      });
      await alert.present();
      await alert.onDidDismiss();
      this.focusFirstEmptyField();
    } finally {
      this.missingValueAlertShown = false;
    }
  }

  /** Once the alert is closed, the user goes on where a value is missing. */
  private focusFirstEmptyField(): void {
    const field =
      this.q1 === null ? this.qtField() : this.q2 === null ? this.heartRateField() : null;
    void field?.setFocus();
  }
}

function isComposing(event: Event): boolean {
  return event instanceof KeyboardEvent && event.isComposing;
}
