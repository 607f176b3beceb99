/*
 * Declares Tab4Page and brings in what its template may use. The page is not standalone, so an
 * element, directive or pipe works in its template only when this module imports or declares it.
 * The routing module is among the imports, so loading this module brings the page together with
 * its route, and a test that imports it can draw the page with the real template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ReferenceLinkModule } from '../shared/reference-link/reference-link.module';
import { WholeWordsModule } from '../shared/whole-words/whole-words.module';
import { Tab4Page } from './tab4.page';
import { Tab4PageRoutingModule } from './tab4-routing.module';

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    ReferenceLinkModule,
    WholeWordsModule,
    Tab4PageRoutingModule,
  ],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
