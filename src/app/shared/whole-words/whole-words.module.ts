/*
 * Declares the directive and exports it for the modules importing this.
 */
import { NgModule } from '@angular/core';

import { WholeWordsDirective } from './whole-words.directive';

@NgModule({ declarations: [WholeWordsDirective], exports: [WholeWordsDirective] })
export class WholeWordsModule {}
