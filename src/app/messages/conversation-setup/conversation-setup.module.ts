import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderModule } from '@core/placeholder/placeholder.module';
import { placeholderRoutes } from '@core/placeholder/placeholder-routes';

/** Stands in for this page until it is built. */
@NgModule({
  imports: [PlaceholderModule, RouterModule.forChild(placeholderRoutes('Conversation setup'))],
})
export class ConversationSetupPageModule {}
