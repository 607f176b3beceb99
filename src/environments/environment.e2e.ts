import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** The production build with the ad preview on, for the end-to-end tests. */
export const environment: Environment = {
  ...production,
  ads: { ...production.ads, preview: true },
};
