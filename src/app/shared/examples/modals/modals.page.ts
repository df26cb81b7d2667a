/*
 * Demonstrates sheets and an alert with fixed sample data. Sheets are driven by state: showSheet
 * and closeSheet only change `openSheet`, which the template can read. The alert takes the other
 * way and is created and presented in code through the AlertController.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import { cameraOutline, imagesOutline } from 'ionicons/icons';

type Sheet = 'breakTypes' | 'breaks' | 'shift' | 'options';

@Component({
  selector: 'app-modals',
  standalone: false,
  templateUrl: './modals.page.html',
  styleUrl: './modals.page.scss',
})
export class ModalsPage {
  private readonly alerts = inject(AlertController);

  /**
   * Holds one name at a time, so showing 'shift' while 'breaks' is set replaces it; null means
   * that no sheet is selected.
   */
  protected openSheet: Sheet | null = null;
  protected readonly breakTypes = [
    { name: 'Type 1', checked: false },
    { name: 'Type 2', checked: true },
    { name: 'Type 3', checked: true },
    { name: 'Type 4', checked: false },
    { name: 'Type 5', checked: true },
  ];
  protected readonly breaks = [
    { name: 'Lunch', time: '12:00 - 12:30', color: 'var(--kor-color-purple-500)' },
    { name: 'Doctor visit', time: '14:00 - 14:45', color: 'var(--kor-color-cyan-500)' },
    { name: 'Coffee', time: '16:00 - 16:15', color: 'var(--kor-color-green-600)' },
  ];
  protected readonly coworkers = [
    { name: 'You', role: 'as Chef' },
    { name: 'Maya', role: 'as Chef' },
    { name: 'Jonas', role: 'as Bartender' },
    { name: 'Priya', role: 'as Bartender' },
    { name: 'Tomas', role: 'as Bartender' },
  ];

  constructor() {
    addIcons({ cameraOutline, imagesOutline });
  }

  protected showSheet(sheet: Sheet): void {
    this.openSheet = sheet;
  }

  protected closeSheet(): void {
    this.openSheet = null;
  }

  /**
   * Creating the alert does not show it, hence the separate present call. The promise settles once
   * the alert is presented, without waiting for a button or reading the chosen role.
   */
  protected async showAlert(): Promise<void> {
    const alert = await this.alerts.create({
      cssClass: 'kor-alert-modal',
      message: 'This is an alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Action', role: 'confirm' },
      ],
    });
    await alert.present();
  }
}
