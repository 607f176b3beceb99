import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** The end-to-end build in which the ad preview asks for consent at start. */
export const environment: Environment = {
  ...production,
  ads: { ...production.ads, previewConsent: true },
};
