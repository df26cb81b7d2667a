/*
 * Ties the avatars page to its route and to the components its template may use. The page is not
 * standalone, so a tag missing from these imports is unknown to its template.
 */
import { NgModule } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { ExampleHeaderComponent } from '../example-header.component';
import { AvatarsPageRoutingModule } from './avatars-routing.module';
import { AvatarsPage } from './avatars.page';

@NgModule({
  declarations: [AvatarsPage],
  imports: [AvatarsPageRoutingModule, ExampleHeaderComponent, IonAvatar, IonContent],
})
export class AvatarsPageModule {}
