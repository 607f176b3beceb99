import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAllWhenIdle } from './preload-when-idle';
import { translationsReady } from './translations-ready.guard';

const routes: Routes = [
  {
    path: '',
    canActivate: [translationsReady],
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

@NgModule({
  // Every screen's module is loaded after start, so that the settings tab opens at once.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
