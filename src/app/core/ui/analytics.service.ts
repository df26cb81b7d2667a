import { Injectable, inject } from '@angular/core';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { Analytics } from '../platform/analytics.port';
import { PlatformInfo } from '../platform/platform-info';
import { describeError } from './error-log';

/** What a screen hands over when it is entered. */
export interface ScreenViewEvent {
  name: string;
  content_type: string;
  item_id?: string;
}

export const SCREEN_NAME_PREFIX = 'Zelto redesign ';

/** Screen views, sent as screen names with the person as a user property. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(Analytics);
  private readonly platform = inject(PlatformInfo);
  /** Read once: the person of the first use in this run. */
  private readonly personId = inject(LocalStorageService).getValueByKey(LocalStorageKeys.currentPersonId);

  async register(event: ScreenViewEvent): Promise<void> {
    if (!this.platform.isPhone()) {
      console.log('Analytics not sent in a browser', event?.item_id);
      return;
    }
    if (!event?.item_id) {
      return;
    }
    try {
      await this.analytics.setCollectionEnabled(true);
      await this.analytics.setUserProperty('current_user_id', this.personId);
      await this.analytics.setScreenName(SCREEN_NAME_PREFIX + event.item_id);
    } catch (error) {
      console.error('Could not send the screen view', describeError(error));
    }
  }
}
