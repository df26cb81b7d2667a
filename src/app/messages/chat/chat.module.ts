/*
 * Declares the inbox page with its skeleton rows and routes the chat's addresses, loading the
 * conversation, info, setup and offline pages only when they are visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { ChatGuard } from './chat.guard';
import { ChatPage } from './chat.page';
import { ChatSkeletonComponent } from './chat-skeleton.component';

/**
 * Paths match by prefix unless told otherwise, so 'conversation/7/info' would also fit
 * 'conversation/:conversationId'; the longer paths stand first to be tried first. The offline
 * route carries no guard and therefore opens without the chat permission.
 */
const routes: Routes = [
  { path: '', component: ChatPage, canActivate: [ChatGuard] },
  {
    path: 'conversation/:conversationId/info',
    canActivate: [ChatGuard],
    loadChildren: () => import('../conversation-info/conversation-info.module').then((m) => m.ConversationInfoPageModule),
  },
  {
    path: 'conversation/:conversationId/setup',
    canActivate: [ChatGuard],
    // Also serves new conversations: the inbox page navigates here with the word 'new' in place of
    // an id.
    loadChildren: () => import('../conversation-setup/conversation-setup.module').then((m) => m.ConversationSetupPageModule),
  },
  {
    path: 'conversation/:conversationId',
    canActivate: [ChatGuard],
    loadChildren: () => import('../conversation/conversation.module').then((m) => m.ConversationPageModule),
  },
  { path: 'offline', loadChildren: () => import('../../shared/offline/offline.module').then((m) => m.OfflinePageModule) },
];

/** The chat: the inbox, its conversations with their info and setup pages, and the offline page. */
@NgModule({
  declarations: [ChatPage, ChatSkeletonComponent],
  imports: [IonContent, IonFab, IonFabButton, IonIcon, SharedComponentsModule, RouterModule.forChild(routes)],
})
export class ChatPageModule {}
