import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';

import englishTable from '../assets/i18n/en.json';
import { environment } from '../environments/environment';
import { RETRY_DELAYS_MS, withRetries } from './shared/retry';

/**
 * Reads a translation table packaged with the app: prefix + language code + suffix. A table
 * that cannot be read is fetched again a few times; then a table built into the app stands in,
 * where there is one, and otherwise the language fails to load.
 */
export class JsonFileTranslateLoader implements TranslateLoader {
  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
    private readonly builtInTables: Readonly<Record<string, TranslationObject>> = {},
    private readonly retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  private async load(lang: string): Promise<TranslationObject> {
    const url = `${this.prefix}${lang}${this.suffix}`;
    try {
      return await withRetries(() => this.read(url), this.retryDelaysMs);
    } catch (error) {
      const builtIn = this.builtInTables[lang];
      if (builtIn) return builtIn;
      throw error;
    }
  }

  private async read(url: string): Promise<TranslationObject> {
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`${url}: ${response.status} ${response.statusText}`);
    }
    return (await response.json()) as TranslationObject;
  }
}

/** The app always works in English: the English table is also built in, from the same file. */
export function createTranslateLoader(): TranslateLoader {
  return new JsonFileTranslateLoader(environment.translationsPrefix, '.json', { en: englishTable });
}
