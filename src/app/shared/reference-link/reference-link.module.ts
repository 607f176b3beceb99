/*
 * Packages the reference link with the Ionic and translation pieces imported for its template;
 * importing modules get only the link component.
 */
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { ReferenceLinkComponent } from './reference-link.component';

@NgModule({
  imports: [IonItem, IonLabel, TranslatePipe],
  declarations: [ReferenceLinkComponent],
  exports: [ReferenceLinkComponent],
})
export class ReferenceLinkModule {}
