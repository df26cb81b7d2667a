import { NgModule } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InputsPageModule } from '../../shared/components/kor-input/inputs.module';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { CustomerSignInModule } from '../customer-sign-in/customer-sign-in.module';
import { DeveloperEndpointsModule } from '../developer-endpoints/developer-endpoints.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCheckbox,
    IonButton,
    IonSpinner,
    SharedComponentsModule,
    InputsPageModule,
    DeveloperEndpointsModule,
    CustomerSignInModule,
    LoginPageRoutingModule,
  ],
})
export class LoginPageModule {}
