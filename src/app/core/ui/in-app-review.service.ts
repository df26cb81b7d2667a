/*
 * Requests a store review on phones and does nothing elsewhere; the caller gets a resolved promise
 * even when the request fails.
 */
import { Injectable, inject } from '@angular/core';
import { InAppReview } from '../platform/in-app-review.port';
import { PlatformInfo } from '../platform/platform-info';
import { describeError } from './error-log';

/** Asks the store's review dialog; the store decides whether it is shown. */
@Injectable({ providedIn: 'root' })
export class InAppReviewService {
  private readonly review = inject(InAppReview);
  private readonly platform = inject(PlatformInfo);

  async checkLastAppReviewPrompt(): Promise<void> {
    if (!this.platform.isPhone()) {
      return;
    }
    try {
      // The await keeps a rejected request inside this try, where it is logged instead of reaching
      // the caller.
      await this.review.requestReview();
    } catch (error) {
      console.error('Could not ask for a review', describeError(error));
    }
  }
}
