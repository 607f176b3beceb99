import { TEST_AD_UNITS } from './ad-units';
import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  referenceHost: 'www.ncbi.nlm.nih.gov',
  // For a release, replace it with the address of your own privacy policy.
  privacyPolicyUrl: 'https://www.example.com/privacy-policy',
  translationsPrefix: './assets/i18n/',
  // For a release, replace these with your own ad units (see the README).
  ads: {
    bannerId: TEST_AD_UNITS.bannerId,
    interstitialId: TEST_AD_UNITS.interstitialId,
    previewConsent: false,
    consentDebug: null,
  },
  // For analytics on the web, put your Firebase web app's configuration here.
  firebase: null,
};
