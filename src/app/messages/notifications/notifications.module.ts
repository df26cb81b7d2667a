/*
 * Ties the messages list to its routes and to the components its template needs. The list sits at
 * the empty path, while the message and offline modules are imported only when their routes are
 * first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { LongPressDirective } from './long-press.directive';
import { NotificationsPage } from './notifications.page';

/**
 * The message page reads the parameter under the name id, and the list page builds the matching
 * address in readNotification, so the three must change together.
 */
const routes: Routes = [
  { path: '', component: NotificationsPage },
  { path: 'message/:id', loadChildren: () => import('../message/message.module').then((m) => m.MessagePageModule) },
  { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
];

/** The company messages: the list, a message, and the offline page. */
@NgModule({
  declarations: [NotificationsPage, LongPressDirective],
  imports: [IonContent, IonSearchbar, IonCheckbox, IonInfiniteScroll, IonInfiniteScrollContent, SharedComponentsModule, RouterModule.forChild(routes)],
})
export class NotificationsPageModule {}
