/** Settings fixed at build time; one file per build configuration. */
export interface Environment {
  production: boolean;
  /** Host of the reference article's secure address. */
  referenceHost: string;
  /** Where the translation tables lie, relative to the app's base. */
  translationsPrefix: string;
}
