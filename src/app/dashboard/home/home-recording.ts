/*
 * Decides by lot whether an entry to the home page is recorded, and tells the recorder who the
 * person is. An entry loads the account context, then the company's sampling setting, and draws;
 * only a drawn entry reaches the recorder, which is started if need be and then given the
 * identity. The started flag lives in a root service and so outlasts the page. Failures end in a
 * console warning, so callers need not handle a rejection.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { UserAccountContext } from '@core/models/auth.models';
import { SessionRecording, RecordingTraits } from '@core/platform/session-recording.port';
import { AppVersionService } from '@core/session/app-version.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { buildEnvironment } from '../../../environments/build-environment';

/** Whether this entry is drawn: one in N; no whole N above 0, never. */
export function isDrawn(divisor: unknown, random: () => number): boolean {
  const text = typeof divisor === 'string' ? divisor.trim() : typeof divisor === 'number' ? String(divisor) : '';
  if (!/^\d+$/.test(text)) {
    return false;
  }
  const n = Number(text);
  // With n = 4, a random value of 0.8 gives floor(3.2) + 1 = 4 and is drawn, while 0.5 gives 3 and
  // is not. With n = 1 every entry is drawn; the test for n > 0 keeps "0" out.
  return n > 0 && Math.floor(random() * n) + 1 === n;
}

/** What the recorder is told of the person: names and ids of the account, never a credential. */
export function recordingTraits(context: UserAccountContext, release: string): RecordingTraits {
  // Missing names become empty text, so the name then reads " () ". The company id is turned into
  // text before its ending is compared, so a numeric id works too: 1200000000 counts as a
  // corporate user, 1200000001 does not.
  return {
    name: `${context.userName ?? ''} (${context.corporateName ?? ''}) `,
    corporateUser: String(context.companyId ?? '').endsWith('00000000'),
    serverGroup: buildEnvironment.recordingServerGroup,
    corporateCode: context.corporateName ?? '',
    companyName: context.companyName ?? '',
    release,
  };
}

/** Session recording of a sampled share of home entries; the recorder starts once per run. */
@Injectable({ providedIn: 'root' })
export class HomeRecording {
  private readonly recording = inject(SessionRecording);
  private readonly employeeProvider = inject(EmployeeProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly storage = inject(LocalStorageService);
  private readonly appVersion = inject(AppVersionService);
  private started = false;

  async recordEntry(random: () => number = Math.random): Promise<void> {
    try {
      const context = await firstValueFrom(this.employeeProvider.userContext());
      const companyId = this.storage.getValueByKey(LocalStorageKeys.currentCompanyId) ?? '';
      const setting = await firstValueFrom(this.companyProvider.getSetting(companyId, buildEnvironment.recordingSampleKey));
      // A missing setting is never drawn. An entry that loses the draw also leaves a recorder
      // started by an earlier entry running, as nothing here stops it.
      if (!context?.userId || !isDrawn(setting?.value, random)) {
        return;
      }
      if (!this.started) {
        // Set before the await, so a second entry that arrives while the recorder is still
        // starting does not start it again.
        this.started = true;
        await this.recording.start(buildEnvironment.recordingAppId, { maskAllInputs: true, recordCrossOriginIframes: true });
      }
      await this.recording.identify(String(context.userId), recordingTraits(context, this.appVersion.getVersion() ?? ''));
    } catch (error) {
      console.warn('Session recording skipped', describeError(error));
    }
  }
}
