import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsService } from '@core/ui/analytics.service';
import { StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PinLogoutService } from './pin-logout.service';

export const NEW_PIN_LENGTH = 4;
/** The full entry stays on screen this long before the confirm page opens. */
export const FULL_ENTRY_DELAY_MS = 300;

/** Takes a new PIN of four digits and hands it to the confirm page. */
@Component({
  selector: 'app-pin-create',
  standalone: false,
  templateUrl: './pin-create.page.html',
})
export class PinCreatePage implements OnInit, OnDestroy {
  private readonly storage = inject(LocalStorageService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly pinLogout = inject(PinLogoutService);

  pin = '';
  protected readonly pinLength = NEW_PIN_LENGTH;
  private fullTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    void this.menuController.enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    void this.analyticsService.register({ name: 'select_content', content_type: 'page_view', item_id: 'pin_create_page' });
  }

  ngOnDestroy(): void {
    clearTimeout(this.fullTimer);
  }

  add(digit: string): void {
    if (this.pin.length >= NEW_PIN_LENGTH) {
      return;
    }
    this.pin += digit;
    if (this.pin.length === NEW_PIN_LENGTH) {
      clearTimeout(this.fullTimer);
      this.fullTimer = setTimeout(() => this.handOver(), FULL_ENTRY_DELAY_MS);
    }
  }

  delete(): void {
    this.pin = this.pin.slice(0, -1);
  }

  cancel(): void {
    void this.navController.navigateRoot('/login');
  }

  logout(): Promise<void> {
    return this.pinLogout.logout();
  }

  /** A digit removed during the pause means the entry is no longer a PIN: it waits for the fourth again. */
  private handOver(): void {
    if (this.pin.length !== NEW_PIN_LENGTH) {
      return;
    }
    this.storage.setValueByKey(StorageKeys.newPin, this.pin);
    void this.navController.navigateRoot('/pin-confirm');
  }
}
