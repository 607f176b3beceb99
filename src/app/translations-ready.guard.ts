import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { first, map } from 'rxjs';

/**
 * The screens wait for the current language's table, so that no key ever shows in place of its
 * text; until then the start screen stays. The English table, built in, is there at once.
 */
export const translationsReady: CanActivateFn = () => {
  const translate = inject(TranslateService);
  const lang = translate.getCurrentLang();
  if (lang !== null && translate.getLangs().includes(lang)) return true;
  return translate.onLangChange.pipe(
    first(),
    map(() => true),
  );
};
