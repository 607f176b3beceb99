import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { from, Observable } from 'rxjs';

import { environment } from '../environments/environment';

/** Reads a translation table packaged with the app: prefix + language code + suffix. */
export class JsonFileTranslateLoader implements TranslateLoader {
  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.read(`${this.prefix}${lang}${this.suffix}`));
  }

  private async read(url: string): Promise<TranslationObject> {
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`${url}: ${response.status} ${response.statusText}`);
    }
    return (await response.json()) as TranslationObject;
  }
}

export function createTranslateLoader(): TranslateLoader {
  return new JsonFileTranslateLoader(environment.translationsPrefix, '.json');
}
