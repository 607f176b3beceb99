/** The ad service of a browser build: development and test builds draw the preview's test ads. */
export { PreviewAdService as BrowserAdService } from '../app/platform/preview-ad.service';
