import { DOCUMENT } from '@angular/common';
import { inject, NgModule } from '@angular/core';
import { BEFORE_APP_SERIALIZED, ServerModule } from '@angular/platform-server';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { hydrateDocument } from '@ionic/core/hydrate';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { serverRoutes } from './app.routes.server';
import { provideServerPlatformServices } from './platform/server-services';

/**
 * Renders the start screen at build time: Angular draws the templates with the English texts,
 * then Ionic's hydrate build draws its components, with their styles, into the same document.
 */
@NgModule({
  imports: [AppModule, ServerModule],
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    provideServerPlatformServices(),
    {
      provide: BEFORE_APP_SERIALIZED,
      multi: true,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        return async () => {
          // In the browser, Angular's tabs select the tab of the route shown, through an event
          // that the hydrate build does not deliver; here, the tab's button is selected at once.
          const tab = doc.location.pathname.split('/').pop();
          const button = doc.querySelector<HTMLElement & { selected?: boolean }>(
            `ion-tab-button[tab="${tab}"]`,
          );
          if (button) button.selected = true;
          const { diagnostics } = await hydrateDocument(doc, {
            // The server's document has no shadow roots: Ionic draws its shadow components scoped.
            serializeShadowRoot: 'scoped',
            clientHydrateAnnotations: false,
            // Angular's own components and directives draw these, as in the browser.
            excludeComponents: ['ion-tabs', 'ion-tab', 'ion-alert'],
          });
          for (const { messageText } of diagnostics) console.warn(messageText);
        };
      },
    },
  ],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
