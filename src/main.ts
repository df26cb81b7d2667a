/*
 * Starts the Angular root module in the browser and logs a failed start to the console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { buildEnvironment } from './environments/build-environment';
import { describeError } from '@core/ui/error-log';

// On unless the setting is exactly "false", so also when unset; Angular expects this call before
// bootstrap.
if (buildEnvironment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('The app could not start', describeError(error)));
