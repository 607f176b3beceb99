/*
 * Gives a non-production build its settings: both test ad units, with the consent preview, consent
 * debugging and Firebase off.
 */
import { TEST_AD_UNITS } from './ad-units';
import { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  referenceHost: 'www.ncbi.nlm.nih.gov',
  privacyPolicyUrl: 'https://www.example.com/privacy-policy',
  translationsPrefix: './assets/i18n/',
  ads: { ...TEST_AD_UNITS, previewConsent: false, consentDebug: null },
  firebase: null,
};
