import { ProviderToken } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { LocalStorageService } from '../local-storage.service';
import { ServerProvider } from '../server.provider';
import { AuthenticationProvider } from '../authentication.provider';
import { TokenProvider } from '../token.provider';
import { PinProvider } from '../pin.provider';
import { AppVersionService } from '../app-version.service';
import { CompanyProvider } from '../company.provider';
import { PermissionService } from '../permission.service';
import { EmployeeProvider } from '../employee.provider';
import { CountryProvider } from '../country.provider';
import { DocumentProvider } from '../document.provider';
import { DocumentDownloadProvider } from '../document-download.provider';
import { DocumentUploadProvider } from '../document-upload.provider';
import { AppFiles } from '../platform/app-files.port';

import { ThemeService } from '../theme.service';
import { HelperProvider } from '../helper.provider';
import { LoadingProvider } from '../loading.provider';
import { DialogService } from '../dialog.service';
import { LanguageWsService } from '../language-ws.service';
import { DateProvider } from '../date.provider';

import { ChatService } from '../../messages/chat.service';
import { SharedDataService } from '../shared-data.service';
import { PushNotificationProvider } from '../push-notification.provider';
import { RemoteDeviceProvider } from '../remote-device.provider';
import { MobileDeviceProvider } from '../mobile-device.provider';
import { EventsService } from '../events.service';
import { LogoutService } from '../logout.service';
import { NetworkService } from '../network.service';
import { BiometricPrompt } from '../platform/biometric-prompt.port';
/** Services the browser tests may drive by name through `window.zeltoHarness`. */
export const HARNESS_SERVICES: Record<string, ProviderToken<unknown>> = {
  HttpClient,
  LocalStorageService,
  ServerProvider,
  AuthenticationProvider,
  TokenProvider,
  PinProvider,
  AppVersionService,
  CompanyProvider,
  PermissionService,
  EmployeeProvider,
  CountryProvider,
  DocumentProvider,
  DocumentDownloadProvider,
  DocumentUploadProvider,
  AppFiles,
  ThemeService,
  HelperProvider,
  LoadingProvider,
  DialogService,
  LanguageWsService,
  DateProvider,
  ChatService,
  SharedDataService,
  PushNotificationProvider,
  RemoteDeviceProvider,
  MobileDeviceProvider,
  EventsService,
  LogoutService,
  NetworkService,
  BiometricPrompt,
};
