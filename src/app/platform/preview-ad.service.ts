/*
 * Plays the ad network's part by drawing labelled test elements into the document's body and
 * telling the registered listeners what happened. Initialization opens a start gate after a
 * simulated delay, and after the consent form where that is configured; banner and interstitial
 * requests await the gate first. An interstitial has to be prepared before each showing, and a
 * flag carries that from one call to the other. Banner, forms and interstitial share the small
 * element helpers at the end, and the last two share one dialog.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import {
  AdService,
  AdSubscription,
  BannerRequest,
  BannerSize,
  InterstitialRequest,
  StartGate,
} from './ad.service';

/** How long the preview takes to "load" an ad, as a network would. */
export const PREVIEW_NETWORK_DELAY_MS = 300;

/** The standard banner's size in logical pixels. */
export const STANDARD_BANNER: BannerSize = { width: 320, height: 50 };

type Listener<T> = (value: T) => void;

/**
 * The callbacks of one event, called synchronously in the order they were added. As a Set it holds
 * the same function once, so adding it twice gives two subscriptions, and removing either ends
 * both.
 */
class Listeners<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): AdSubscription {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  emit(value: T): void {
    // Loops over a copy, because a Set also visits entries added during the loop: a listener added
    // by another one would hear an event from before it joined.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * A development preview of the ads for the browser, where the network cannot run: a labelled
 * test banner and a test interstitial, drawn where and when the network would show them, with
 * the same events. With `ads.previewConsent`, it also shows a test consent form at start, as the
 * network does where the law asks for consent, and offers the privacy choices.
 */
@Injectable()
export class PreviewAdService extends AdService {
  /** Read at build time too, where the start screen is drawn as this service leaves the page. */
  static readonly showsBanner = true;
  readonly showsBanner = PreviewAdService.showsBanner;
  private readonly document = inject(DOCUMENT);
  private readonly bannerLoaded = new Listeners<void>();
  private readonly bannerSizeChanged = new Listeners<BannerSize>();
  private readonly interstitialLoaded = new Listeners<void>();
  private readonly interstitialDismissed = new Listeners<void>();
  private readonly start = new StartGate();
  private banner?: HTMLElement;
  private interstitialReady = false;
  readonly privacyOptionsRequired = signal(false);

  async initialize(): Promise<void> {
    if (environment.ads.previewConsent) {
      // The gate below is not opened while the form is up, and the privacy choices are offered
      // only once it has been closed.
      await this.drawForm('Test consent form', 'Agree');
      this.privacyOptionsRequired.set(true);
    }
    await this.networkDelay();
    this.start.open();
  }

  showPrivacyOptions(): Promise<void> {
    return this.drawForm('Test privacy options', 'Save');
  }

  /** Answers with an empty object, as the plugin's Android and iOS sides do. */
  async showBanner(request: BannerRequest): Promise<Record<string, never>> {
    await this.start.settled;
    await this.networkDelay();
    // Checked after the waits, so that two overlapping calls still draw one banner. A later call
    // keeps the banner with its first margin, yet sends both events again.
    this.banner ??= this.drawBanner(request);
    this.bannerLoaded.emit();
    this.bannerSizeChanged.emit(STANDARD_BANNER);
    return {};
  }

  async onBannerLoaded(listener: () => void): Promise<AdSubscription> {
    return this.bannerLoaded.add(listener);
  }

  async onBannerSizeChanged(listener: (size: BannerSize) => void): Promise<AdSubscription> {
    return this.bannerSizeChanged.add(listener);
  }

  async prepareInterstitial(request: InterstitialRequest): Promise<InterstitialRequest> {
    await this.start.settled;
    await this.networkDelay();
    // Set before the event goes out, so that a listener may ask for the interstitial straight
    // away.
    this.interstitialReady = true;
    this.interstitialLoaded.emit();
    return request;
  }

  async showInterstitial(): Promise<void> {
    await this.start.settled;
    if (!this.interstitialReady) throw new Error('No interstitial is loaded.');
    // One preparation pays for one showing: the next call rejects until another preparation has
    // finished.
    this.interstitialReady = false;
    // Not awaited: the caller's promise resolves while the dialog is still open, and its closing
    // is told through the dismissed event alone.
    void this.drawDialog('Test advertisement', [
      this.badge(),
      this.text('Test interstitial'),
      this.note('A development preview: the ad network shows its interstitial here.'),
    ]).then(() => this.interstitialDismissed.emit());
  }

  async onInterstitialLoaded(listener: () => void): Promise<AdSubscription> {
    return this.interstitialLoaded.add(listener);
  }

  async onInterstitialDismissed(listener: () => void): Promise<AdSubscription> {
    return this.interstitialDismissed.add(listener);
  }

  private networkDelay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, PREVIEW_NETWORK_DELAY_MS));
  }

  /**
   * The margin is counted from the bottom safe area: with a margin of 56 and an inset of 34, the
   * banner's lower edge is 90 pixels above the viewport's. The border-box sizing keeps the dashed
   * border inside the 320 by 50 that the size event reports.
   */
  private drawBanner(request: BannerRequest): HTMLElement {
    const banner = this.element('aside', 'preview-banner', {
      position: 'fixed',
      left: '50%',
      bottom: `calc(${request.margin}px + env(safe-area-inset-bottom, 0px))`,
      transform: 'translateX(-50%)',
      width: `${STANDARD_BANNER.width}px`,
      height: `${STANDARD_BANNER.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: '#fff8e1',
      color: '#5d4037',
      border: '1px dashed #8d6e63',
      font: '500 14px/1.2 system-ui, sans-serif',
      zIndex: '100000',
    });
    banner.setAttribute('aria-label', 'Test advertisement');
    banner.append(this.badge(), this.text(`Test banner ${STANDARD_BANNER.width} × 50`));
    this.document.body.append(banner);
    return banner;
  }

  /** A test form of the network's (consent, privacy choices); resolves once it is closed. */
  private drawForm(title: string, button: string): Promise<void> {
    return this.drawDialog(
      title,
      [
        this.badge(),
        this.text(title),
        this.note('A development preview: the ad network shows its form here.'),
      ],
      button,
    );
  }

  /** A full-screen dialog with a closing button; resolves once it is closed. */
  private drawDialog(label: string, content: HTMLElement[], button = 'Close'): Promise<void> {
    // Its z-index is one above the banner's 100000, so the dialog covers a banner already on the
    // page.
    const overlay = this.element('div', 'preview-interstitial', {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#263238',
      color: '#ffffff',
      font: '500 18px/1.4 system-ui, sans-serif',
      zIndex: '100001',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', label);

    const close = this.element('button', 'preview-interstitial-close', {
      position: 'absolute',
      top: 'calc(12px + env(safe-area-inset-top, 0px))',
      right: '12px',
      minWidth: '48px',
      minHeight: '48px',
      padding: '0 16px',
      border: '2px solid #ffffff',
      borderRadius: '24px',
      background: 'transparent',
      color: '#ffffff',
      font: 'inherit',
      cursor: 'pointer',
    });
    close.textContent = button;
    // The button and Escape end in the same function. Running it twice does no harm: removing a
    // detached element and resolving a settled promise both do nothing.
    const closed = new Promise<void>((resolve) => {
      const remove = () => {
        overlay.remove();
        resolve();
      };
      close.addEventListener('click', remove);
      overlay.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') remove();
      });
    });
    overlay.append(...content, close);
    this.document.body.append(overlay);
    // Comes after the append, since an element outside the page cannot take focus. Escape depends
    // on it too: the overlay hears only key presses that bubble up from an element inside it.
    close.focus();
    return closed;
  }

  private note(content: string): HTMLElement {
    const note = this.text(content);
    // Replaces the 18-pixel font that the note would otherwise inherit from the dialog.
    Object.assign(note.style, {
      maxWidth: '280px',
      font: '400 14px/1.4 system-ui, sans-serif',
      textAlign: 'center',
    });
    return note;
  }

  private badge(): HTMLElement {
    const badge = this.element('span', 'preview-badge', {
      padding: '2px 6px',
      borderRadius: '4px',
      background: '#ffb300',
      color: '#000000',
      font: '700 12px/1.2 system-ui, sans-serif',
    });
    badge.textContent = 'AD';
    return badge;
  }

  private text(content: string): HTMLElement {
    const span = this.document.createElement('span');
    // Set as text, so the string is shown as it stands and not parsed as HTML.
    span.textContent = content;
    return span;
  }

  private element(
    tag: string,
    className: string,
    style: Partial<CSSStyleDeclaration>,
  ): HTMLElement {
    const element = this.document.createElement(tag);
    element.className = className;
    // Assigning runs the style object's own setters, so the keys are camelCase property names; a
    // value the browser cannot parse is dropped without an error.
    Object.assign(element.style, style);
    return element;
  }
}
