import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../environments/environment';
import { LanguageCode, LANGUAGES } from '../languages';
import { AdService } from '../platform/ad.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { PRIVACY_OPTIONS_LABELS } from './privacy-options-labels';
import { PRIVACY_POLICY_LABELS } from './privacy-policy-labels';

@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrls: ['tab4.page.scss'],
  standalone: false,
})
export class Tab4Page {
  private readonly translate = inject(TranslateService);
  private readonly ads = inject(AdService);
  /** Offered only where the ad network asks for a way back to the user's privacy choices. */
  protected readonly privacyOptionsRequired = this.ads.privacyOptionsRequired;
  protected readonly privacyPolicyUrl = environment.privacyPolicyUrl;

  readonly languages = LANGUAGES;
  /**
   * The language the picker shows: always the app's, which is English at start. A signal, since a
   * failed table resets it after the fact.
   */
  readonly language = signal<LanguageCode>(this.currentLanguage());
  /** The last language picked: of picks whose tables are still on their way, it wins. */
  private lastPick: LanguageCode = this.language();

  constructor() {
    this.translate.onLangChange
      .pipe(takeUntilDestroyed())
      .subscribe(({ lang }) => this.language.set(lang as LanguageCode));
  }

  languageChange(): void {
    const pick = this.language();
    this.lastPick = pick;
    this.translate.use(pick).subscribe({
      error: () => {
        if (pick !== this.lastPick) return;
        // The table could not be read: the app keeps the language it has, and the picker says
        // so. Making that language current again also stops an earlier pick, whose table may
        // still come, from taking over.
        const current = this.currentLanguage();
        this.lastPick = current;
        this.translate.use(current);
        this.language.set(current);
      },
    });
  }

  private currentLanguage(): LanguageCode {
    return (this.translate.getCurrentLang() as LanguageCode | null) ?? 'en';
  }

  protected privacyOptionsLabel(): string {
    return this.inCurrentLanguage(PRIVACY_OPTIONS_LABELS);
  }

  protected privacyPolicyLabel(): string {
    return this.inCurrentLanguage(PRIVACY_POLICY_LABELS);
  }

  /** One of the page's own texts, which are not in the translation tables. */
  private inCurrentLanguage(texts: Record<LanguageCode, string>): string {
    const language = this.translate.getCurrentLang() as LanguageCode | null;
    return texts[language ?? 'en'] ?? texts.en;
  }

  protected showPrivacyOptions(): void {
    // The ad service logs a failure of its own.
    fireAndForget(() => this.ads.showPrivacyOptions());
  }
}
