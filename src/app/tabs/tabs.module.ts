/*
 * Declares the tab shell with the Ionic parts and routes its template needs, and turns analytics
 * collection on as a side effect of being loaded. The call sits in the module's constructor, so it
 * runs when Angular instantiates the module and does not wait for a page.
 */
import { inject, NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';

import { DrawnInTurnModule } from '../shared/drawn-in-turn.module';
import { AnalyticsService } from '../platform/analytics.service';
import { fireAndForget } from '../platform/fire-and-forget';
import { TabsPage } from './tabs.page';
import { TabsPageRoutingModule } from './tabs-routing.module';

@NgModule({
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    DrawnInTurnModule,
    TranslatePipe,
    TabsPageRoutingModule,
  ],
  declarations: [TabsPage],
})
export class TabsPageModule {
  constructor() {
    // Loading the shell switches analytics on; its answer is not looked at.
    const analytics = inject(AnalyticsService);
    // Nothing awaits the call, so the shell's loading is neither delayed nor stopped when
    // analytics refuses.
    fireAndForget(() => analytics.enableCollection());
  }
}
