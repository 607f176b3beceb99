/*
 * Assembles the browser app: the root component, the routes, and the app-wide providers for Ionic,
 * translations, platform services and offline use. AppServerModule imports this module and adds
 * its own providers for build-time rendering. Change detection runs without zone.js, so a plain
 * field changed in an asynchronous callback does not refresh a view by itself; a signal or an
 * explicit mark does.
 */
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

/**
 * The service worker needs both conditions: a production build and a browser. It registers once
 * the app is stable, or after 30000 ms if that comes first.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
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
