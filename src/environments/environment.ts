import { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  referenceHost: 'www.ncbi.nlm.nih.gov',
  translationsPrefix: './assets/i18n/',
};
