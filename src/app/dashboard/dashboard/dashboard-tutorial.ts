import { Injectable, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { HelperProvider } from '@core/ui/helper.provider';
import { TUTORIAL_STEPS, TutorialNavigationEvent } from '../tutorial/in-app-tutorial-utility.service';

/** The tour over the dashboard: its per-person flag, the step the tab bar follows, and where the page scrolls. */
@Injectable({ providedIn: 'root' })
export class DashboardTutorial {
  private readonly storage = inject(LocalStorageService);
  private readonly helper = inject(HelperProvider);

  /** The first step when the tour is on (the tab bar is told it starts), else null. */
  start(): number | null {
    if (!this.isTutorialOn()) {
      return null;
    }
    this.publishTutorialStep(0);
    return 1;
  }

  async navigate(event: TutorialNavigationEvent, content: IonContent | undefined, isAndroid: boolean): Promise<void> {
    const toFoot = [5, 6, 13, 20, 25, ...(isAndroid ? [15, 19, 22] : [])];
    if (toFoot.includes(event.step)) {
      setTimeout(() => void content?.scrollToBottom(300), 100);
    }
    if (event.step === 7 || (event.step === 4 && event.direction === 'back')) {
      await content?.scrollToTop(100);
    }
    this.publishTutorialStep(event.step);
  }

  /** Ends the tour; true when the page shows again (a skip), false at the tour's own end. */
  async skipAll(value: 'end' | undefined, content: IonContent | undefined): Promise<boolean> {
    this.endTutorial();
    if (value === 'end') {
      return false;
    }
    await content?.scrollToTop(0);
    return true;
  }

  /** Left mid-tour: the bar is free again, and the next entry starts the tour afresh. True when it was mid-tour. */
  leave(step: number | null): boolean {
    if ((step ?? 0) > TUTORIAL_STEPS) {
      return false;
    }
    this.publishTutorialStep(27);
    return true;
  }

  tutorialFlagKey(): string {
    return `${StorageKeys.showTutorialPrefix}${this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? ''}`;
  }

  isTutorialOn(): boolean {
    return this.storage.getValueByKey(this.tutorialFlagKey()) === 'true';
  }

  endTutorial(): void {
    this.storage.setValueByKey(this.tutorialFlagKey(), 'false');
  }

  /** Tells the tab bar where the tour is: 0 as it starts, 1–25, 26 skipped, 27 ended. */
  publishTutorialStep(step: number): void {
    this.helper.updateTutorialStep(step);
  }
}
