import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';

import englishTable from '../assets/i18n/en.json';
import { environment } from '../environments/environment';
import { RETRY_DELAYS_MS, withRetries } from './shared/retry';

/**
 * Each table's content hash, by language code, set by the build (scripts/translation-tables.mjs),
 * which puts the tables out under names that carry it; development builds have none.
 */
declare const TRANSLATION_TABLE_HASHES: Readonly<Record<string, string>> | undefined;

export interface TranslateLoaderOptions {
  /** Tables built into the app, by language code: these are never fetched. */
  builtInTables?: Readonly<Record<string, TranslationObject>>;
  /** Content hashes by language code, which go into the tables' names: code + "-" + hash. */
  hashes?: Readonly<Record<string, string>>;
  /** The pauses between tries of a file that failed. */
  retryDelaysMs?: readonly number[];
}

/**
 * Reads a translation table packaged with the app: prefix + language code (+ "-" + its hash) +
 * suffix. A table that cannot be read is fetched again a few times, after which the language
 * fails. A table built into the app is used as it is.
 */
export class JsonFileTranslateLoader implements TranslateLoader {
  private readonly builtInTables: Readonly<Record<string, TranslationObject>>;
  private readonly retryDelaysMs: readonly number[];
  private readonly hashes: Readonly<Record<string, string>>;

  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
    options: TranslateLoaderOptions = {},
  ) {
    this.builtInTables = options.builtInTables ?? {};
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.hashes = options.hashes ?? {};
  }

  getTranslation(lang: string): Observable<TranslationObject> {
    const builtIn = this.builtInTables[lang];
    if (builtIn) return of(builtIn);
    const hash = this.hashes[lang];
    const name = hash ? `${lang}-${hash}` : lang;
    return from(
      withRetries(() => this.read(`${this.prefix}${name}${this.suffix}`), this.retryDelaysMs),
    );
  }

  private async read(url: string): Promise<TranslationObject> {
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`${url}: ${response.status} ${response.statusText}`);
    }
    return (await response.json()) as TranslationObject;
  }
}

/**
 * The app always works in English, and starts in it: the English table is built in, from the
 * same file, so the start waits for no fetch and no fault of the network can take it away.
 */
export function createTranslateLoader(): TranslateLoader {
  return new JsonFileTranslateLoader(environment.translationsPrefix, '.json', {
    builtInTables: { en: englishTable },
    hashes: typeof TRANSLATION_TABLE_HASHES === 'undefined' ? {} : TRANSLATION_TABLE_HASHES,
  });
}
