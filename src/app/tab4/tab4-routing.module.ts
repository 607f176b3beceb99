/*
 * Serves Tab4Page at the empty child path, so its address is whatever the parent route sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab4Page } from './tab4.page';

const routes: Routes = [{ path: '', component: Tab4Page }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Tab4PageRoutingModule {}
