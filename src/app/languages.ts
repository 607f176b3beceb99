/** The languages the app speaks: code of the table file, the picker's label, the standard tag. */
export const LANGUAGES = [
  { code: 'en', name: 'English', tag: 'en' },
  { code: 'fr', name: 'French', tag: 'fr' },
  { code: 'id', name: 'Indonesia', tag: 'id' },
  { code: 'ru', name: 'Russian', tag: 'ru' },
  { code: 'sp', name: 'Spanish', tag: 'es' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The standard language tag for a table code ("sp" is Spanish, "es"). */
export function languageTag(code: string): string {
  return LANGUAGES.find((language) => language.code === code)?.tag ?? code;
}
