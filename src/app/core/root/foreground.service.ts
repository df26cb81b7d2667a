import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../platform/app-lifecycle.port';
import { PushNotificationProvider } from '../push/push-notification.provider';
import { SessionCheckService } from '../session/session-check.service';
import { NetworkChangesService } from './network-changes.service';

/** The app's return to the foreground: a pending tapped push, and the session check. */
@Injectable({ providedIn: 'root' })
export class ForegroundService {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly pushNotificationProvider = inject(PushNotificationProvider);
  private readonly sessionCheck = inject(SessionCheckService);
  private readonly networkChanges = inject(NetworkChangesService);

  /** Two reactions on every return: a pending tapped push, and the session check. */
  follow(): Subscription {
    return this.lifecycle.resume$.subscribe(() => {
      this.openPendingNotification();
      void this.checkSession();
    });
  }

  private openPendingNotification(): void {
    const pending = this.pushNotificationProvider.getBackgroundNotification();
    if (pending) {
      void this.pushNotificationProvider.goToMessage(pending);
    }
  }

  /** Only a refused or empty session opens the login page; offline work goes on without an answer. */
  private async checkSession(): Promise<void> {
    const outcome = await this.sessionCheck.check();
    if (outcome === 'refused') {
      await this.networkChanges.navigate('/login');
    } else if (outcome === 'signed-in') {
      this.openPendingNotification();
    }
  }
}
