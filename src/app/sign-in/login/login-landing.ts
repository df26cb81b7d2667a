import { Injectable, inject } from '@angular/core';
import { buildEnvironment } from '../../../environments/build-environment';
import { UserAccountContext } from '@core/models/auth.models';
import { PendingPush } from '@core/models/device.models';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { CustomerSignInService } from '../customer-sign-in/customer-sign-in.service';
import { UnlockLandingService } from '../unlock-landing.service';

/** What the login page does when the landing is over, or when the staff member takes the customer sign-in. */
export interface LandingSteps {
  /** The sign-in is over: the loader closes. */
  finished(): void;
  /** "Yes" to the customer sign-in. */
  acceptOffer(): void;
}

/** The landing after a password or customer sign-in: the device, then the tabs or a waiting push; staff are offered the customer sign-in first. */
@Injectable({ providedIn: 'root' })
export class LoginLanding {
  private readonly storage = inject(LocalStorageService);
  private readonly unlockLanding = inject(UnlockLandingService);
  private readonly customerSignInService = inject(CustomerSignInService);
  /** The staff corporate (a build setting); never shown or logged. */
  private readonly staffCorporate = buildEnvironment.staffCorporateId;

  async land(withOffer: boolean, context: UserAccountContext | null, steps: LandingSteps): Promise<void> {
    try {
      const pending = this.unlockLanding.begin();
      await this.unlockLanding.deviceRegister();
      if (withOffer && this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) === String(this.staffCorporate)) {
        await this.presentCustomerOffer(pending, context, steps);
        return;
      }
      await this.goOn(pending, context, steps);
    } catch (error) {
      await this.landAfterFailure(error, steps);
    }
  }

  /** A waiting push opens only for an account whose context came back. */
  private async goOn(pending: PendingPush | false, context: UserAccountContext | null, steps: LandingSteps): Promise<void> {
    const hasContext = !!context && Object.keys(context).length > 0;
    const push = pending && hasContext ? pending : false;
    if (push) {
      steps.finished();
      await this.unlockLanding.goOn(push, '/tabs');
      return;
    }
    await this.unlockLanding.goOn(false, '/tabs');
    steps.finished();
  }

  private async landAfterFailure(error: unknown, steps: LandingSteps): Promise<void> {
    await this.unlockLanding.landAfterFailure(error, '/tabs');
    steps.finished();
  }

  private presentCustomerOffer(pending: PendingPush | false, context: UserAccountContext | null, steps: LandingSteps): Promise<void> {
    const goOn = () => void this.goOn(pending, context, steps).catch((error: unknown) => this.landAfterFailure(error, steps));
    return this.customerSignInService.presentCustomerOffer(goOn, () => steps.acceptOffer());
  }
}
