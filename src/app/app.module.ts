import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from './app-routing.module';
import { provideAreaStartUp } from './app-areas';
import { AppComponent } from '@core/root/app.component';
import { LoginTokenInterceptor } from '@core/session/login-token.interceptor';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PlatformInfo } from '@core/platform/platform-info';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet],
  providers: [
    // Zone-based change detection: fields set after an await or in a timer must render.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({
      // A simulated iPhone in the browser gets the iOS look; everything else Material.
      mode: new PlatformInfo().isIos() ? 'ios' : 'md',
      animated: false,
      menuType: 'push',
      swipeBackEnabled: false,
      toastDuration: 4000,
      // A browser acting as a phone hands its back presses to the kit as the phone does.
      hardwareBackButton: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: LoginTokenInterceptor, multi: true },
    provideAppInitializer(() => inject(LocalStorageService).load()),
    provideAreaStartUp(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
