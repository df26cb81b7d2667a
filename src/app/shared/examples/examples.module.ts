/*
 * Ties the catalogue's index page to the style guide's routes and to the Ionic components its
 * template may use. The example pages' modules are left out on purpose: the routing module loads
 * them on demand, and importing one here would pull it into this bundle.
 */
import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExamplesPageRoutingModule } from './examples-routing.module';
import { ExamplesPage } from './examples.page';

@NgModule({
  declarations: [ExamplesPage],
  imports: [ExamplesPageRoutingModule, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar],
})
export class ExamplesPageModule {}
