/*
 * Gives the non-standalone Tab4Page its compile scope: the Ionic components, pipe and modules
 * imported here are what its template can use. Its routing module is among the imports, so the
 * lazy tab4 route needs to load only this module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ReferenceLinkModule } from '../shared/reference-link/reference-link.module';
import { Tab4Page } from './tab4.page';
import { Tab4PageRoutingModule } from './tab4-routing.module';

/**
 * An element new to the template needs its component imported here too, or Angular rejects the tag
 * as unknown.
 */
@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    ReferenceLinkModule,
    Tab4PageRoutingModule,
  ],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
