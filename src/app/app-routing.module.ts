import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { buildEnvironment } from '../environments/build-environment';

const routes: Routes = [
  { path: '', loadChildren: () => import('./core/placeholder/placeholder.module').then((m) => m.PlaceholderPageModule) },
  ...(buildEnvironment.testHarness
    ? [{ path: 'harness', loadChildren: () => import('./core/harness/harness.module').then((m) => m.HarnessPageModule) }]
    : []),
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
