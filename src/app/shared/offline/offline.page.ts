import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** Replaces a tab's content while the device has no connection; the root reopens the tab when it returns. */
@Component({
  selector: 'app-offline',
  standalone: false,
  templateUrl: './offline.page.html',
  styleUrl: './offline.page.scss',
})
export class OfflinePage {
  title = 'No internet connection';
  message: string[] = [];

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  ionViewDidEnter(): void {
    this.message = [
      "It seems like you've lost connection to the internet.",
      'Please check your Wi-Fi or mobile data settings and try again.',
    ];
  }
}
