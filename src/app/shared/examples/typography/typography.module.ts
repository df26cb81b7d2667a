import { NgModule } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { ExampleHeaderComponent } from '../example-header.component';
import { TypographyPageRoutingModule } from './typography-routing.module';
import { TypographyPage } from './typography.page';

@NgModule({
  declarations: [TypographyPage],
  imports: [TypographyPageRoutingModule, ExampleHeaderComponent, IonContent, IonItem, IonLabel, IonList],
})
export class TypographyPageModule {}
