// The app at build time, in Node, where Angular prerenders the start screen: the server entry
// that this build step gives `ng build`. It lives with the step, as only the step draws through it.
import { NgModule } from '@angular/core';
import { ServerModule } from '@angular/platform-server';

import { AppComponent } from '../../../src/app/app.component';
import { AppModule } from '../../../src/app/app.module';
import { provideStartScreenPrerendering } from '../../../src/app/start/start-screen.server';
import { provideServerPlatformServices } from '../../../src/app/start/start-screen.server-services';

@NgModule({
  imports: [AppModule, ServerModule],
  providers: [provideStartScreenPrerendering(), provideServerPlatformServices()],
  bootstrap: [AppComponent],
})
class StartScreenServerModule {}

export default StartScreenServerModule;
