import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  referenceHost: 'www.ncbi.nlm.nih.gov',
  translationsPrefix: './assets/i18n/',
};
