import { Injectable, inject } from '@angular/core';
import { BiometricAuth, BiometryError, BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

export interface BiometryAvailability {
  isAvailable: boolean;
  /** e.g. "face", "fingerprint", "none". */
  type: 'face' | 'fingerprint' | 'iris' | 'none';
  reason: string;
}

export type BiometricFailure = 'cancelled' | 'failed' | 'not-enrolled' | 'unavailable' | 'locked-out';

export class BiometricError extends Error {
  constructor(
    readonly failure: BiometricFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface BiometricPromptOptions {
  reason: string;
  cancelTitle?: string;
  allowDeviceCredential?: boolean;
}

/**
 * The factory runs in an injection context, which the simulated prompt needs because its
 * constructor calls inject. The arrow function also delays the use of the two classes declared
 * further down until the first injection.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeBiometricPrompt() : new SimulatedBiometricPrompt()) })
export abstract class BiometricPrompt {
  abstract checkAvailability(): Promise<BiometryAvailability>;
  /** Resolves when the person was recognised; rejects with a `BiometricError` otherwise. */
  abstract authenticate(options: BiometricPromptOptions): Promise<void>;
}

export class NativeBiometricPrompt extends BiometricPrompt {
  async checkAvailability(): Promise<BiometryAvailability> {
    const result = await BiometricAuth.checkBiometry();
    const name = String(result.biometryType).toLowerCase();
    const type = name.includes('face') ? 'face' : name.includes('finger') || name.includes('touch') ? 'fingerprint' : name.includes('iris') ? 'iris' : 'none';
    return { isAvailable: result.isAvailable, type, reason: result.reason };
  }

  async authenticate(options: BiometricPromptOptions): Promise<void> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelTitle,
        allowDeviceCredential: options.allowDeviceCredential ?? false,
      });
    } catch (error) {
      throw toBiometricError(error);
    }
  }
}

/**
 * Error codes without an entry in the map, such as authenticationFailed, become "failed", and so
 * does anything thrown that is not a BiometryError. The original message is kept in each case.
 */
function toBiometricError(error: unknown): BiometricError {
  if (error instanceof BiometryError) {
    const map: Partial<Record<BiometryErrorType, BiometricFailure>> = {
      [BiometryErrorType.userCancel]: 'cancelled',
      [BiometryErrorType.appCancel]: 'cancelled',
      [BiometryErrorType.systemCancel]: 'cancelled',
      [BiometryErrorType.biometryNotEnrolled]: 'not-enrolled',
      [BiometryErrorType.biometryNotAvailable]: 'unavailable',
      [BiometryErrorType.biometryLockout]: 'locked-out',
    };
    return new BiometricError(map[error.code] ?? 'failed', error.message);
  }
  return new BiometricError('failed', error instanceof Error ? error.message : String(error));
}

export type SimulatedBiometricOutcome = 'success' | 'failure' | 'not-enrolled' | 'cancel';

/** A simulated prompt: `window.zeltoDevice.biometric.setOutcome(...)` decides what the "sensor" answers. */
export class SimulatedBiometricPrompt extends BiometricPrompt {
  /**
   * Stays in force for later prompts until setOutcome changes it; a prompt does not use it up.
   */
  outcome: SimulatedBiometricOutcome = 'success';
  prompts = 0;

  constructor() {
    super();
    inject(DeviceSimulator).register('biometric', {
      setOutcome: (outcome: SimulatedBiometricOutcome) => (this.outcome = outcome),
      prompts: () => this.prompts,
    });
  }

  async checkAvailability(): Promise<BiometryAvailability> {
    // "failure" and "cancel" still report biometrics as available, because those outcomes only
    // arise once a prompt is shown.
    return this.outcome === 'not-enrolled'
      ? { isAvailable: false, type: 'none', reason: 'No biometrics enrolled' }
      : { isAvailable: true, type: 'fingerprint', reason: '' };
  }

  async authenticate(): Promise<void> {
    // Counted before the outcome is looked at, so refused prompts count too: one success and one
    // cancel give 2.
    this.prompts++;
    switch (this.outcome) {
      case 'success':
        return;
      case 'not-enrolled':
        throw new BiometricError('not-enrolled', 'No biometrics enrolled');
      case 'cancel':
        throw new BiometricError('cancelled', 'Cancelled');
      default:
        throw new BiometricError('failed', 'Not recognised');
    }
  }
}
