import { NgModule } from '@angular/core';
import { ServerModule } from '@angular/platform-server';

import { AppComponent } from '../app.component';
import { AppModule } from '../app.module';
import { provideStartScreenPrerendering } from './start-screen.server';
import { provideServerPlatformServices } from './start-screen.server-services';

/** The app as the build's prerendering runs it, in Node, to draw the start screen. */
@NgModule({
  imports: [AppModule, ServerModule],
  providers: [provideStartScreenPrerendering(), provideServerPlatformServices()],
  bootstrap: [AppComponent],
})
export class StartScreenServerModule {}
