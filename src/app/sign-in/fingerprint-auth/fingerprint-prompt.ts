import { Injectable, inject } from '@angular/core';
import { AppLifecycle } from '@core/platform/app-lifecycle.port';
import { BiometricPrompt } from '@core/platform/biometric-prompt.port';

/** What the page asks the prompt to show. */
export interface FingerprintRequest {
  title: string;
  /** False lets the device's own credential stand in for the biometric. */
  disableBackup: boolean;
  fallbackButtonTitle: string;
}

export const FINGERPRINT_REQUEST: FingerprintRequest = {
  title: 'Zelto Biometric',
  disableBackup: false,
  fallbackButtonTitle: 'Use PIN',
};

/** Every form in which a prompt reports that the person was recognised. */
export function isBiometricSuccess(result: unknown): boolean {
  if (result === 'Success' || result === 'biometric_success') {
    return true;
  }
  if (result && typeof result === 'object') {
    const answer = result as { withFingerprint?: unknown; withPassword?: unknown };
    return answer.withFingerprint === true || answer.withPassword === true;
  }
  return false;
}

/** The biometric page's view of the device prompt: whether it can be offered, and one prompt. */
@Injectable({ providedIn: 'root' })
export class FingerprintPrompt {
  private readonly biometric = inject(BiometricPrompt);
  private readonly lifecycle = inject(AppLifecycle);

  async isAvailable(): Promise<boolean> {
    await this.lifecycle.ready();
    const availability = await this.biometric.checkAvailability();
    return availability.isAvailable === true;
  }

  /** Rejects when the person cancels or is not recognised. */
  async show(request: FingerprintRequest): Promise<unknown> {
    await this.biometric.authenticate({
      reason: request.title,
      cancelTitle: request.fallbackButtonTitle,
      allowDeviceCredential: !request.disableBackup,
    });
    return 'biometric_success';
  }
}
