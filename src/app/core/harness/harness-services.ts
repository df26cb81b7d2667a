import { HttpClient } from '@angular/common/http';
import { HarnessServices } from './area-harness';
import { LocalStorageService } from '../storage/local-storage.service';
import { ServerProvider } from '../server/server.provider';
import { AuthenticationProvider } from '../session/authentication.provider';
import { TokenProvider } from '../session/token.provider';
import { PinProvider } from '../session/pin.provider';
import { AppVersionService } from '../session/app-version.service';
import { CompanyProvider } from '../clients/company.provider';
import { PermissionService } from '../clients/permission.service';
import { EmployeeProvider } from '../clients/employee.provider';
import { CountryProvider } from '../i18n/country.provider';
import { DocumentProvider } from '../clients/document.provider';
import { DocumentDownloadProvider } from '../clients/document-download.provider';
import { DocumentUploadProvider } from '../clients/document-upload.provider';
import { AppFiles } from '../platform/app-files.port';
import { ThemeService } from '../ui/theme.service';
import { HelperProvider } from '../ui/helper.provider';
import { LoadingProvider } from '../ui/loading.provider';
import { DialogService } from '../ui/dialog.service';
import { LanguageWsService } from '../i18n/language-ws.service';
import { DateProvider } from '../i18n/date.provider';
import { SharedDataService } from '../state/shared-data.service';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { RemoteDeviceProvider } from '../push/remote-device.provider';
import { MobileDeviceProvider } from '../push/mobile-device.provider';
import { EventsService } from '../state/events.service';
import { LogoutService } from '../session/logout.service';
import { NetworkService } from '../state/network.service';
import { BiometricPrompt } from '../platform/biometric-prompt.port';

/** Core's services the browser tests may drive by name; each area lists its own (`AREA_HARNESS_SERVICES`). */
export const HARNESS_SERVICES: HarnessServices = {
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
  SharedDataService,
  PushNotificationProvider,
  RemoteDeviceProvider,
  MobileDeviceProvider,
  EventsService,
  LogoutService,
  NetworkService,
  BiometricPrompt,
};
