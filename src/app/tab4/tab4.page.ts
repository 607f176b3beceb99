import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageCode, LANGUAGES } from '../languages';

@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrls: ['tab4.page.scss'],
  standalone: false,
})
export class Tab4Page {
  private readonly translate = inject(TranslateService);

  readonly languages = LANGUAGES;
  /** The language the picker shows; a signal, since a failed table resets it after the fact. */
  readonly language = signal<LanguageCode>('en');

  languageChange(): void {
    this.translate.use(this.language()).subscribe({
      // The table could not be read: the app keeps its texts, and the picker says so.
      error: () =>
        this.language.set((this.translate.getCurrentLang() as LanguageCode | null) ?? 'en'),
    });
  }
}
