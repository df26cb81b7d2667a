import { NgModule } from '@angular/core';
import { OrderPipe } from './order.pipe';

/** The display pipes the areas share. */
@NgModule({
  imports: [OrderPipe],
  exports: [OrderPipe],
})
export class SharedPipesModule {}
