import { TEST_AD_UNITS } from './ad-units';
import { Environment } from './environment.model';

/** The production build with the ad preview on, for the end-to-end tests. */
export const environment: Environment = {
  production: true,
  referenceHost: 'www.ncbi.nlm.nih.gov',
  translationsPrefix: './assets/i18n/',
  ads: { ...TEST_AD_UNITS, preview: true },
  firebase: null,
};
