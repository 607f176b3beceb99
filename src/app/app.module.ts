import {
  isDevMode,
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideServiceWorker } from '@angular/service-worker';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic.providers';
import { isNativePlatform } from './platform/native-platform';
import { providePlatformServices } from './platform/platform.providers';
import { provideStartScreen } from './start/start-screen.providers';
import { createTranslateLoader } from './translate-loader';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The page shrinks with the phone's keyboard, so Ionic's room below a focused field for a
    // keyboard that covers the page is not needed, and it would lift the Calculate and Clear row,
    // which sticks to the content's bottom, out of view.
    provideIonic({ scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateService({ loader: provideTranslateLoader(createTranslateLoader) }),
    providePlatformServices(),
    // The web app works offline once visited; a phone has its files on board already.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideStartScreen(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
