import { RenderMode, ServerRoute } from '@angular/ssr';

/** Only the start screen is drawn at build time; every other address renders in the browser. */
export const serverRoutes: ServerRoute[] = [
  { path: 'tabs/tab3', renderMode: RenderMode.Prerender },
  { path: '**', renderMode: RenderMode.Client },
];
