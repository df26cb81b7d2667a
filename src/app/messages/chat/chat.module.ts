import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { placeholderRoutes } from '@core/placeholder/placeholder-routes';

const routes = placeholderRoutes('Chat', {
  paths: ['conversation/:conversationId', 'conversation/:conversationId/info', 'conversation/:conversationId/setup'],
  offline: true,
});

/** Stands in for this page until its area is built. */
@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild(routes)],
})
export class ChatPageModule {}
