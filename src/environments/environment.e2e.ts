import { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/** The production build's settings, for the end-to-end tests (which keep the ad preview). */
export const environment: Environment = production;
