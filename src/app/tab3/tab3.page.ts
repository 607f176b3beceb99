import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  Injector,
  linkedSignal,
  signal,
  untracked,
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
import { CALCULATOR_START, CalculatorView } from './calculator-start';
import { AlertTexts, MISSING_VALUE_ALERTS, missingValueAlertOptions } from './missing-value-alerts';
import { parseNumberText } from './number-text';
import { calculateQtc, Formula, QtcResult } from './qtc';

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
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly ads = inject(AdService);
  private readonly alertLoader = inject(AlertControllerLoader);
  private readonly resultCard = viewChild('resultCard', { read: ElementRef });
  private readonly fields = viewChildren(NgModel);
  private readonly qtField = viewChild('qtField', { read: IonInput });
  private readonly heartRateField = viewChild('heartRateField', { read: IonInput });
  private readonly calculateButton = viewChild('calculateButton', { read: ElementRef });

  /** The QT field's text, exactly as typed. */
  readonly q1Text = signal('');
  /** The heart-rate field's text, exactly as typed. */
  readonly q2Text = signal('');
  /** The formula picked: "q1" Bazett, "q2" Fridericia, "q3" Framingham. */
  readonly check4 = signal<Formula>('q1');
  private readonly inputs = computed<Inputs>(
    () => ({ qt: this.q1, heartRate: this.q2, formula: this.check4() }),
    { equal: sameInputs },
  );
  /**
   * Whether the result card shows. A result belongs to the values it came from: Calculate shows
   * it, and another number in a field, or another formula, takes it away (text that reads as the
   * same number, "400 " for "400", keeps it).
   */
  readonly resultShown = linkedSignal<Inputs, boolean>({
    source: this.inputs,
    computation: () => false,
  });
  /** The calculation shown, from the values beside it; null while the card is hidden. */
  private readonly shownCalculation = computed<QtcResult | null>(() => {
    const { qt, heartRate, formula } = this.inputs();
    if (!this.resultShown() || qt === null || heartRate === null) return null;
    return calculateQtc(formula, qt, heartRate);
  });
  /** The QTc as shown; null while there is none, and the result card is hidden. */
  readonly result1 = computed(() => this.shownCalculation()?.text ?? null);

  /** Whether the missing-value alert is opening or open: one at a time. */
  private missingValueAlertShown = false;
  /** The alert while it is open, and whether it is to close as soon as it is. */
  private openAlert: { dismiss(): Promise<boolean> } | null = null;
  private alertToClose = false;

  /** Interstitial pacing: the third successful calculation shows one, then every fifth. */
  interstitial = 2;
  readonly options: InterstitialRequest = { adId: environment.ads.interstitialId };
  /** Whether an interstitial has loaded since the last one showed. */
  private interstitialLoaded = false;
  /** The Calculates made before the page that it has counted. */
  private startCalculationsCounted = 0;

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
      () =>
        this.ads.onInterstitialLoaded(() => {
          console.log('Interstitial Ad Loaded');
          this.interstitialLoaded = true;
        }),
      'Ads: the interstitial listener failed',
    );
    fireAndForget(
      () => this.ads.onInterstitialDismissed(() => this.focusCalculate()),
      'Ads: the interstitial listener failed',
    );
    this.alertLoader.prefetchOnceIdle();
    this.followStart();
  }

  /** RR interval in seconds of the calculation shown. */
  get rri(): number | undefined {
    return this.shownCalculation()?.rri;
  }

  /** Unrounded QTc of the calculation shown, in milliseconds. */
  get qtc(): number | undefined {
    return this.shownCalculation()?.qtc;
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
    const qt = this.q1;
    const heartRate = this.q2;
    if (qt === null || heartRate === null) {
      // No result beside values that give none; a field whose text holds no number shows as
      // invalid beside the alert.
      this.resultShown.set(false);
      for (const field of this.fields()) field.control.markAsTouched();
      this.openMissingValueAlert();
      return;
    }
    this.show();
    this.resultShown.set(true);
    this.revealResult();
  }

  clear(): void {
    this.q1Text.set('');
    this.q2Text.set('');
    this.resultShown.set(false);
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
    const { due, prepare } = this.pace(1);
    if (due) this.showInterstitial();
    if (prepare) this.prepareInterstitial();
  }

  /**
   * Shows what the app's start shows, and each change of it, until the fields are the user's;
   * also while another tab is shown, when the page's own drawing is held.
   */
  private followStart(): void {
    const start = inject(CALCULATOR_START, { optional: true });
    if (!start) return;
    // From the page's first drawing on.
    if (untracked(start.following)) this.showView(untracked(start.view));
    const following = effect(
      () => {
        if (!start.following()) return;
        const view = start.view();
        untracked(() => this.showView(view));
      },
      { injector: inject(EnvironmentInjector) },
    );
    inject(DestroyRef).onDestroy(() => following.destroy());
  }

  /** One step: the fields, the formula, the result card and the alert as the view has them. */
  private showView(view: CalculatorView): void {
    this.q1Text.set(view.qtText);
    this.q2Text.set(view.heartRateText);
    this.check4.set(view.formula);
    this.resultShown.set(view.resultShown);
    const calculations = view.calculations - this.startCalculationsCounted;
    if (calculations > 0) {
      this.startCalculationsCounted = view.calculations;
      this.countEarlierCalculations(calculations);
    }
    if (view.missingValueAlertOpen) this.openMissingValueAlert();
    else this.closeMissingValueAlert();
  }

  /**
   * Successful calculations made before the page was there count for the pacing at once. An
   * interstitial that fell due meanwhile shows only if one has loaded by then: shown later, it
   * would come up unasked while the user works on. Otherwise it is passed over, and the pacing
   * goes on as if it had shown.
   */
  private countEarlierCalculations(calculations: number): void {
    const { due, prepare } = this.pace(calculations);
    if (due && this.interstitialLoaded) this.showInterstitial();
    if (prepare) this.prepareInterstitial();
  }

  /** Moves the pacing counter on by some calculations: whether a show and a preparation fell due. */
  private pace(calculations: number): { due: boolean; prepare: boolean } {
    let due = false;
    let prepare = false;
    for (let step = 0; step < calculations; step++) {
      if (this.interstitial === 4) {
        due = prepare = true;
        this.interstitial = 0;
      } else if (this.interstitial === 0) {
        prepare = true;
        this.interstitial = 1;
      } else {
        this.interstitial++;
      }
    }
    return { due, prepare };
  }

  private showInterstitial(): void {
    this.interstitialLoaded = false;
    fireAndForget(() => this.ads.showInterstitial(), 'Ads: the interstitial failed to show');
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
        const card: HTMLElement | undefined = this.resultCard()?.nativeElement;
        // Wait a frame, so that the new card has its full height.
        requestAnimationFrame(() => card?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
      },
      { injector: this.injector },
    );
  }

  /**
   * The alert of the language current, unless one is opening or open. Its texts are the app's
   * own, so with no language current yet they are English.
   */
  private openMissingValueAlert(): void {
    this.alertToClose = false;
    const language = this.translate.getCurrentLang() ?? 'en';
    const presentAlert = this.missingValueAlerts.get(language);
    if (presentAlert) fireAndForget(presentAlert);
  }

  /** Closes the alert that is open, or that is opening once it is open. */
  private closeMissingValueAlert(): void {
    if (!this.missingValueAlertShown) return;
    this.alertToClose = true;
    const alert = this.openAlert;
    if (alert) fireAndForget(() => alert.dismiss());
  }

  /** Resolves once the alert is closed; taps while one is opening or open open no other. */
  private async presentMissingValueAlert(texts: AlertTexts): Promise<void> {
    if (this.missingValueAlertShown) return;
    this.missingValueAlertShown = true;
    try {
      const alertController = await this.alertLoader.load();
      const alert = await alertController.create(missingValueAlertOptions(texts));
      await alert.present();
      this.openAlert = alert;
      if (this.alertToClose) void alert.dismiss();
      await alert.onWillDismiss();
      // A tap or a key while the alert goes is the user going on elsewhere: the focus is theirs.
      const goneOn = new AbortController();
      let userWentOn = false;
      for (const type of ['pointerdown', 'keydown']) {
        this.document.addEventListener(type, () => (userWentOn = true), {
          capture: true,
          signal: goneOn.signal,
        });
      }
      await alert.onDidDismiss();
      goneOn.abort();
      if (!userWentOn) this.focusFirstEmptyField();
    } finally {
      this.missingValueAlertShown = false;
      this.openAlert = null;
      this.alertToClose = false;
    }
  }

  /**
   * Back from an interstitial, the user is where they were: on Calculate, which brought it.
   * The item's own button is the part that Ionic names "native".
   */
  private focusCalculate(): void {
    const item: HTMLElement | undefined = this.calculateButton()?.nativeElement;
    item?.shadowRoot?.querySelector<HTMLElement>('[part~="native"]')?.focus();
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
