import { ProviderToken } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { LocalStorageService } from '../local-storage.service';
import { ServerProvider } from '../server.provider';

/** Services the browser tests may drive by name through `window.zeltoHarness`. */
export const HARNESS_SERVICES: Record<string, ProviderToken<unknown>> = {
  HttpClient,
  LocalStorageService,
  ServerProvider,
};
