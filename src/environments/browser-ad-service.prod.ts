/** The ad service of a production browser build: no ads, and none of the preview's code. */
export { WebAdService as BrowserAdService } from '../app/platform/web-ad.service';
