import { NgModule } from '@angular/core';

import { DrawnInTurnDirective } from './drawn-in-turn.directive';

/** Drawing in turns, for the screens' templates. */
@NgModule({ declarations: [DrawnInTurnDirective], exports: [DrawnInTurnDirective] })
export class DrawnInTurnModule {}
