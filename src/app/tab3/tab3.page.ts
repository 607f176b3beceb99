import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
  viewChildren,
  WritableSignal,
} from '@angular/core';
import { NgModel } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';

import { environment } from '../../environments/environment';
import { AdService, InterstitialRequest } from '../platform/ad.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { StartDrawing } from '../shared/start-drawing';
import { whenIdle } from '../shared/when-idle';
import {
  areComponentsDrawn,
  areIconsDrawn,
  StartTap,
  startSnapshotTaps,
  takeOverStartSnapshot,
  whenDrawn,
} from '../start-snapshot/start-snapshot';
import { AlertControllerLoader } from './alert-controller-loader';
import { AlertTexts, MISSING_VALUE_ALERTS } from './missing-value-alerts';
import { parseNumberText } from './number-text';
import { calculateQtc, Formula, isFormula } from './qtc';

/** How long the live screen waits for its icons' pictures before it takes the start one over. */
const ICON_WAIT_MS = 1000;

@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page {
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly startDrawing = inject(StartDrawing);
  private readonly ads = inject(AdService);
  private readonly resultCard = viewChild('resultCard', { read: ElementRef });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly alertLoader = inject(AlertControllerLoader);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly fields = viewChildren(NgModel);
  private readonly heartRateField = viewChild('heartRateField', { read: IonInput });
  private readonly content = viewChild(IonContent);

  /** The QT field's text, exactly as typed. */
  readonly q1Text = signal('');
  /** The heart-rate field's text, exactly as typed. */
  readonly q2Text = signal('');
  /** The fields' texts, by the fields' names. */
  private readonly texts: Record<string, WritableSignal<string>> = {
    q1: this.q1Text,
    q2: this.q2Text,
  };
  check4: Formula = 'q1';
  /** RR interval in seconds of the last calculation. */
  rri?: number;
  /** Unrounded QTc of the last calculation, in milliseconds. */
  qtc?: number;
  /** The QTc as shown; null while there is no result, and the result card is hidden. */
  result1: string | null = null;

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
    afterNextRender(() => void this.afterStart());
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
      // A field whose text holds no number shows as invalid beside the alert.
      for (const field of this.fields()) field.control.markAsTouched();
      const presentAlert = this.missingValueAlerts.get(language);
      if (presentAlert) fireAndForget(presentAlert);
      return;
    }
    this.show();
    const { rri, qtc, text } = calculateQtc(this.check4, qt, heartRate);
    this.rri = rri;
    this.qtc = qtc;
    this.result1 = text;
    this.revealResult();
  }

  clear(): void {
    this.q1Text.set('');
    this.q2Text.set('');
    this.result1 = null;
  }

  checkq4(event: CustomEvent<{ value: Formula }>): void {
    this.check4 = event.detail.value;
  }

  /** The QT field's enter key ("next") moves on to the heart rate, as a phone form does. */
  protected focusHeartRate(event: Event): void {
    if (isComposing(event)) return;
    void this.heartRateField()?.setFocus();
  }

  /** The heart-rate field's enter key ("go") does what Calculate does. */
  protected calculateFromKeyboard(event: Event): void {
    if (isComposing(event)) return;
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
        performance.mark('result-shown');
        const card: HTMLElement | undefined = this.resultCard()?.nativeElement;
        // Wait a frame, so that the new card has its full height.
        requestAnimationFrame(() => card?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
      },
      { injector: this.injector },
    );
  }

  /**
   * Once the live screen is whole (every part of this page drawn in its turn, every component of
   * the shell and this page drawn, both fields' labels written, and the icons' pictures drawn),
   * the build's picture of it goes, and the alert's code is fetched in the background. An icon
   * that fails to draw does not hold the calculator back.
   */
  private async afterStart(): Promise<void> {
    const host = this.host.nativeElement;
    const screen = host.closest('ion-tabs') ?? host;
    await whenDrawn(() => {
      const labels = [...host.querySelectorAll('ion-input .label-text')];
      return (
        this.startDrawing.done() &&
        labels.length === 2 &&
        labels.every((label) => label.textContent?.trim()) &&
        areComponentsDrawn(screen)
      );
    });
    const iconsDeadline = performance.now() + ICON_WAIT_MS;
    await whenDrawn(() => areIconsDrawn(screen) || performance.now() > iconsDeadline);
    await this.takeOverStartSnapshot(host, screen);
    // User Timing marks: the moments a user meets, readable from outside the app.
    performance.mark('calculator-working');
    // Fetched once the start's work is done: a tap on the live screen goes first.
    void whenIdle().then(() => this.alertLoader.load().catch(() => undefined));
  }

  /**
   * The live screen takes over what was done on the picture: its taps, in order, each with the
   * fields as they read at that tap, then the text typed into it, as typed, with focus, caret and
   * scroll. The taps are played under the picture, which goes only once what they drew (the
   * result card) is drawn too: a result that the picture showed never blinks out. Taps made
   * meanwhile are played too; none comes between the last look and the picture going.
   */
  private async takeOverStartSnapshot(host: HTMLElement, screen: Element): Promise<void> {
    if (!startSnapshotTaps(this.document)) return;
    const scroller = await this.content()?.getScrollElement();
    let played = 0;
    let shownTab = 'tab3';
    for (;;) {
      const taps = startSnapshotTaps(this.document);
      // Gone meanwhile (dropped at its deadline): nothing is left to take over.
      if (!taps || taps.length === played) break;
      for (const tap of taps.slice(played)) shownTab = this.playBack(tap) ?? shownTab;
      played = taps.length;
      this.changeDetector.detectChanges();
      await whenDrawn(() => areComponentsDrawn(screen));
    }
    const state = takeOverStartSnapshot(this.document);
    if (!state) return;
    this.typeIn(state.values);
    this.changeDetector.markForCheck();

    const nativeInput = (name: string) =>
      host.querySelector<HTMLInputElement>(`input[name="${name}"]`);
    for (const [name, text] of Object.entries(this.texts)) {
      // In the field at once, not at the next frame, so that the next key lands after it.
      const input = nativeInput(name);
      if (input) input.value = text();
    }
    if (shownTab !== 'tab3') return;
    // The live content has not been scrolled yet; a write lays the page out, so only if needed.
    if (scroller && state.scrollTop > 0) scroller.scrollTop = state.scrollTop;
    const focused = state.focused && nativeInput(state.focused.name);
    if (focused && state.focused) {
      const { selectionStart, selectionEnd, selectionDirection } = state.focused;
      // Where the picture was scrolled to, not to the field.
      focused.focus({ preventScroll: true });
      if (selectionStart !== null && selectionEnd !== null) {
        focused.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
      }
    }
  }

  private typeIn(values: Record<string, string>): void {
    for (const [name, text] of Object.entries(this.texts)) text.set(values[name] ?? '');
  }

  /** One tap made on the picture, with the fields as they read then; returns a tab it showed. */
  private playBack(tap: StartTap): string | undefined {
    this.typeIn(tap.values);
    if (tap.kind === 'formula' && isFormula(tap.value)) this.check4 = tap.value;
    else if (tap.kind === 'calculate') this.calculate();
    else if (tap.kind === 'clear') this.clear();
    else if (tap.kind === 'tab' && (tap.tab === 'tab3' || tap.tab === 'tab4')) {
      void this.router.navigateByUrl(`/tabs/${tap.tab}`);
      return tap.tab;
    }
    return undefined;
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
        buttons: [texts.button],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.missingValueAlertShown = false;
    }
  }
}

function isComposing(event: Event): boolean {
  return event instanceof KeyboardEvent && event.isComposing;
}
