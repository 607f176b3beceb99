import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { translationsReady } from './translations-ready.guard';

const routes: Routes = [
  {
    path: '',
    canActivate: [translationsReady],
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];

@NgModule({
  // Every screen's module is fetched after start, so that the settings tab opens at once.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
