import { isPlatformBrowser } from '@angular/common';
import { inject, PLATFORM_ID } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable, of } from 'rxjs';

import englishTable from '../assets/i18n/en.json';
import { environment } from '../environments/environment';
import { LANGUAGES } from './languages';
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
 * fails. A table built into the app is used as it is, and one read ahead is taken once read.
 */
export class JsonFileTranslateLoader implements TranslateLoader {
  private readonly builtInTables: Readonly<Record<string, TranslationObject>>;
  private readonly retryDelaysMs: readonly number[];
  private readonly hashes: Readonly<Record<string, string>>;
  /** Tables read ahead, by language code, until a read fails. */
  private readonly readAhead = new Map<string, Promise<TranslationObject>>();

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
    return from(this.readAhead.get(lang) ?? this.readTable(lang));
  }

  /**
   * Starts reading the tables of these languages, so that a language picked later is at hand.
   * A table that fails is read afresh when its language is asked for.
   */
  readTablesAhead(langs: readonly string[]): void {
    for (const lang of langs) {
      if (this.builtInTables[lang] || this.readAhead.has(lang)) continue;
      const table = this.readTable(lang);
      this.readAhead.set(lang, table);
      table.catch(() => this.readAhead.delete(lang));
    }
  }

  private readTable(lang: string): Promise<TranslationObject> {
    const hash = this.hashes[lang];
    const name = hash ? `${lang}-${hash}` : lang;
    return withRetries(() => this.read(`${this.prefix}${name}${this.suffix}`), this.retryDelaysMs);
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
 * same file, so the start waits for no fetch and no fault of the network can take it away. The
 * other tables, a few kB each, are read from the start on in the browser, so that a language
 * picked shows at once, even while the service worker is still fetching the app's files.
 */
export function createTranslateLoader(): TranslateLoader {
  const loader = new JsonFileTranslateLoader(environment.translationsPrefix, '.json', {
    builtInTables: { en: englishTable },
    hashes: typeof TRANSLATION_TABLE_HASHES === 'undefined' ? {} : TRANSLATION_TABLE_HASHES,
  });
  if (isPlatformBrowser(inject(PLATFORM_ID))) {
    loader.readTablesAhead(LANGUAGES.map(({ code }) => code));
  }
  return loader;
}
