import { ProviderToken } from '@angular/core';
import { HttpClient } from '@angular/common/http';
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

import { ChatService } from '../../messages/data/chat.service';
import { SharedDataService } from '../state/shared-data.service';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { RemoteDeviceProvider } from '../push/remote-device.provider';
import { MobileDeviceProvider } from '../push/mobile-device.provider';
import { EventsService } from '../state/events.service';
import { LogoutService } from '../session/logout.service';
import { NetworkService } from '../state/network.service';
import { BiometricPrompt } from '../platform/biometric-prompt.port';
import { BluetoothService } from '../../checklists/bluetooth.service';
import { RosterProvider } from '../../scheduling/data/roster.provider';
import { ShiftsProvider } from '../../scheduling/data/shifts.provider';
import { AbsenceProvider } from '../../scheduling/data/absence.provider';
import { AvailabilityProvider } from '../../scheduling/data/availability.provider';
import { DatabaseConnectionService } from '../../store/data/database-connection.service';
import { TableVersioningService } from '../../store/data/table-versioning.service';
import { HaccpUtilityService } from '../../store/data/haccp-utility.service';
import { ChecklistUtilityService } from '../../store/data/checklist-utility.service';
import { AnswerTypesDbService } from '../../store/data/checklist-tables/answer-types-db.service';
import { ChecklistsDbService } from '../../store/data/checklist-tables/checklists-db.service';
import { ChecklistsEnumDbService } from '../../store/data/checklist-tables/checklists-enum-db.service';
import { ChecklistsInfoDbService } from '../../store/data/checklist-tables/checklists-info-db.service';
import { TasksDbService } from '../../store/data/checklist-tables/tasks-db.service';
import { TaskResultsDbService } from '../../store/data/pending-tables/task-results-db.service';
import { TaskNotesDbService } from '../../store/data/pending-tables/task-notes-db.service';
import { TaskImagesDbService } from '../../store/data/pending-tables/task-images-db.service';
import { PendingOwnersService } from '../../store/data/pending-tables/pending-owners.service';
import { ImageUploadService } from '../../checklists/photos/image-upload.service';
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
  BluetoothService,
  RosterProvider,
  ShiftsProvider,
  AbsenceProvider,
  AvailabilityProvider,
  DatabaseConnectionService,
  TableVersioningService,
  HaccpUtilityService,
  ChecklistUtilityService,
  AnswerTypesDbService,
  ChecklistsDbService,
  ChecklistsEnumDbService,
  ChecklistsInfoDbService,
  TasksDbService,
  TaskResultsDbService,
  TaskNotesDbService,
  TaskImagesDbService,
  PendingOwnersService,
  ImageUploadService,
};
