/*
 * Declares the calculator page together with the directive for its number fields, and gathers the
 * components, pipe and modules that the page's template can use. Neither of the two is standalone,
 * so they have to be declared here to see each other and the imports. FormsModule brings the
 * NgModel that the page queries to mark its fields as touched, and which collects the directive's
 * validator. The routing module supplies the route that shows the page.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DrawnInTurnModule } from '../shared/drawn-in-turn.module';
import { ReferenceLinkModule } from '../shared/reference-link/reference-link.module';
import { WholeWordsModule } from '../shared/whole-words/whole-words.module';
import { NumberTextDirective } from './number-text.directive';
import { Tab3Page } from './tab3.page';
import { Tab3PageRoutingModule } from './tab3-routing.module';

@NgModule({
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    DrawnInTurnModule,
    ReferenceLinkModule,
    WholeWordsModule,
    Tab3PageRoutingModule,
  ],
  declarations: [Tab3Page, NumberTextDirective],
})
export class Tab3PageModule {}
