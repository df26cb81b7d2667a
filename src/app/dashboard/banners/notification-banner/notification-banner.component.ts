import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircle, close, informationCircle, megaphone } from 'ionicons/icons';
import { InAppBrowser, isWebAddress } from '@core/platform/in-app-browser.port';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { PreparedBanner, closeNotification } from '../prepare-banners';

const ICONS: Readonly<Record<string, string>> = {
  info: 'information-circle',
  warning: 'megaphone',
  important: 'alert-circle',
};

/** The stack of notice strips under a page's header. */
@Component({
  selector: 'app-notification-banner',
  standalone: false,
  templateUrl: './notification-banner.component.html',
  styleUrl: './notification-banner.component.scss',
})
export class NotificationBannerComponent {
  private readonly browser = inject(InAppBrowser);
  private readonly storage = inject(LocalStorageService);

  /** The host's list itself: closing a notice removes it there too. */
  readonly option = input<PreparedBanner[] | null>(null);

  constructor() {
    addIcons({ informationCircle, megaphone, alertCircle, close });
  }

  get toastOptions(): PreparedBanner[] {
    return this.option() ?? [];
  }

  protected iconOf(banner: PreparedBanner): string | null {
    return ICONS[banner.contentType] ?? null;
  }

  /** Expands or collapses the strip; a tapped link opens in the in-app browser, web pages only. */
  async toggle(banner: PreparedBanner, event: Event): Promise<void> {
    event.stopPropagation();
    const target = event.target instanceof Node ? event.target : null;
    const element = target instanceof Element ? target : (target?.parentElement ?? null);
    const link = element?.closest('a') ?? null;
    if (link) {
      // The page itself never follows a link of server content.
      event.preventDefault();
      const address = link.getAttribute('href');
      if (isWebAddress(address)) {
        try {
          await this.browser.open(address);
        } catch (error) {
          console.error('Could not open the link', describeError(error));
        }
      }
    }
    banner.collapsed = !banner.collapsed;
  }

  dismissNotify(banner: PreparedBanner | null | undefined, index: number, event?: Event): void {
    event?.stopPropagation();
    if (!banner || banner.id === null || banner.id === undefined) {
      return;
    }
    closeNotification(this.storage, banner.id);
    this.toastOptions.splice(index, 1);
  }
}
