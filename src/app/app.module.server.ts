import { NgModule } from '@angular/core';
import { ServerModule } from '@angular/platform-server';

import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { provideServerPlatformServices } from './platform/server-services';
import { provideStartScreenPrerendering } from './start/start-screen.server';

/** The app at build time, in Node, where Angular prerenders the start screen (src/app/start). */
@NgModule({
  imports: [AppModule, ServerModule],
  providers: [provideStartScreenPrerendering(), provideServerPlatformServices()],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
