import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';

import englishTable from '../assets/i18n/en.json';
import { environment } from '../environments/environment';
import { RETRY_DELAYS_MS, withRetries } from './shared/retry';

export interface TranslateLoaderOptions {
  /** Tables built into the app, by language code: they stand in for a file that cannot be had. */
  builtInTables?: Readonly<Record<string, TranslationObject>>;
  /** The pauses between tries of a file that failed. */
  retryDelaysMs?: readonly number[];
  /** How long a file with a table built in may take before the built-in one stands in. */
  builtInDeadlineMs?: number;
}

/**
 * Reads a translation table packaged with the app: prefix + language code + suffix. A table
 * that cannot be read is fetched again a few times. Where a table is built in, it stands in for
 * a file that still cannot be read, or that is slow to come; otherwise the language fails.
 */
export class JsonFileTranslateLoader implements TranslateLoader {
  private readonly builtInTables: Readonly<Record<string, TranslationObject>>;
  private readonly retryDelaysMs: readonly number[];
  private readonly builtInDeadlineMs: number;

  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
    options: TranslateLoaderOptions = {},
  ) {
    this.builtInTables = options.builtInTables ?? {};
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.builtInDeadlineMs = options.builtInDeadlineMs ?? 3000;
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.load(lang));
  }

  private load(lang: string): Promise<TranslationObject> {
    const fromFile = withRetries(
      () => this.read(`${this.prefix}${lang}${this.suffix}`),
      this.retryDelaysMs,
    );
    const builtIn = this.builtInTables[lang];
    if (!builtIn) return fromFile;
    const deadline = new Promise<void>((resolve) => setTimeout(resolve, this.builtInDeadlineMs));
    return Promise.race([fromFile.catch(() => builtIn), deadline.then(() => builtIn)]);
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
  return new JsonFileTranslateLoader(environment.translationsPrefix, '.json', {
    builtInTables: { en: englishTable },
  });
}
