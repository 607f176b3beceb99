/*
 * Shares the non-standalone directive with modules that import this one.
 */
import { NgModule } from '@angular/core';

import { DrawnAfterStartDirective } from './drawn-after-start.directive';

@NgModule({
  declarations: [DrawnAfterStartDirective],
  exports: [DrawnAfterStartDirective],
})
export class DrawnAfterStartModule {}
