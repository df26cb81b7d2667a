import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { ExamplesPageRoutingModule } from './examples-routing.module';
import { ExamplesPage } from './examples.page';

@NgModule({
  declarations: [ExamplesPage],
  imports: [ExamplesPageRoutingModule, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToggle, IonToolbar],
})
export class ExamplesPageModule {}
