/*
 * Shows a person's absence balance and their current and past requests, and lets them read a note
 * or drop a request. Each time the view is entered, one combined call brings types, balance rows
 * and requests; splitAbsences then sorts the requests into the two lists. Dropping a request asks
 * first, sends the cancellation and loads everything again without the loading overlay. The person
 * and company ids are read from storage once, when the page object is created.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { describeError } from '@core/ui/error-log';
import { HelperProvider, MenuSafeArea } from '@core/ui/helper.provider';
import { LoadingProvider } from '@core/ui/loading.provider';
import { AbsenceProvider } from '../data/absence.provider';
import { AbsenceType, HolidayEntitlementSummary } from '../data/scheduling.models';
import { ListedAbsence, STATUS_LABELS, balanceText, noteOf, splitAbsences } from './older-absences';

/** The older list of my absence requests: the balance, current and past requests, their notes and cancelling. */
@Component({
  selector: 'app-absence',
  standalone: false,
  templateUrl: './absence.page.html',
  styleUrl: './absence.page.scss',
})
export class AbsencePage implements OnInit, OnDestroy {
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly localeProvider = inject(LocaleProvider);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly helperProvider = inject(HelperProvider);
  private readonly storage = inject(LocalStorageService);

  /**
   * Field initialisers run from top to bottom, so the storage service has to stay above these two
   * ids.
   */
  private readonly personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
  private readonly corporateId = this.storage.getValueByKey(LocalStorageKeys.currentCorporateId) ?? '';
  /**
   * Keyed by the id as text, so that a numeric type id 61 and a request's '61' meet in typeName.
   */
  protected types = new Map<string, AbsenceType>();
  protected balance: HolidayEntitlementSummary | null = null;
  protected myAbsenceRequests: ListedAbsence[] = [];
  protected pastAbsenceRequests: ListedAbsence[] = [];
  protected toggleCurrent = false;
  protected togglePast = false;
  protected safeArea: MenuSafeArea = { left: false, right: false };
  /** The request whose note is open. */
  protected note: { knownAs: string; from: string; to: string; text: string } | null = null;
  protected readonly labels = STATUS_LABELS;
  private orientation?: Subscription;

  ngOnInit(): void {
    // This subscription lives as long as the page object, not the view, and is ended in
    // ngOnDestroy.
    this.orientation = this.helperProvider.detectScreenOrientation().subscribe((area) => (this.safeArea = area));
  }

  ngOnDestroy(): void {
    this.orientation?.unsubscribe();
  }

  /**
   * Ionic keeps a page in its stack alive, so coming back to it runs this hook but not ngOnInit;
   * the reload therefore belongs here.
   */
  ionViewWillEnter(): void {
    this.safeArea = this.helperProvider.handleMenuSafeArea();
    void this.load(true);
  }

  private async load(withOverlay: boolean): Promise<void> {
    // Waits for the overlay before the call starts, so that hiding it cannot run ahead of showing
    // it.
    if (withOverlay) await this.loadingProvider.showLoader();
    this.absenceProvider.getCombined(this.personId, this.corporateId).subscribe({
      next: ([types, summary, requests]) => {
        this.types = new Map((types ?? []).map((t) => [String(t.id), t]));
        // The last row of the summary is the balance shown; an empty or missing summary gives
        // null, which balanceShown turns into an empty text.
        this.balance = summary?.length ? summary[summary.length - 1]! : null;
        this.defineCurrentPersonAbsences(requests);
        if (withOverlay) void this.loadingProvider.hideLoader();
      },
      // A failed load leaves the earlier types, balance and lists in place.
      error: (error: unknown) => {
        console.error('The absence requests could not be loaded', describeError(error));
        if (withOverlay) void this.loadingProvider.hideLoader();
      },
    });
  }

  defineCurrentPersonAbsences(requests: Parameters<typeof splitAbsences>[0]): void {
    const { current, past } = splitAbsences(requests, new Date(), (day) => this.localeProvider.convertLocalDateToUserLocale(day, 'L'));
    this.myAbsenceRequests = current;
    this.definePastPersonAbsences(past);
  }

  definePastPersonAbsences(past: ListedAbsence[]): void {
    this.pastAbsenceRequests = past;
  }

  toggleC(): void {
    this.toggleCurrent = !this.toggleCurrent;
  }

  toggleP(): void {
    this.togglePast = !this.togglePast;
  }

  showNote(request: ListedAbsence): void {
    // The texts are copied, so a reload that replaces the lists does not change an open note.
    this.note = { knownAs: request.employee?.knownAs ?? '', from: request.startDateFormat, to: request.endDateFormat, text: noteOf(request) };
  }

  async dropAbsenceRequestPopup(request: ListedAbsence, description: string): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Drop Absence Request',
      subHeader: description,
      message: `${request.startDateFormat} to ${request.endDateFormat}\n\nYour absence request will be cancelled and you cannot undo this action.\nAre you sure you wish to cancel?`,
      cssClass: 'absence-drop-alert',
      buttons: [
        { text: 'Dismiss', role: 'cancel' },
        {
          text: 'Save',
          // Ionic keeps an alert open when a handler returns false; this one returns a
          // subscription, so the alert closes without waiting for the server. A failure is logged
          // and the lists stay as they are.
          handler: () =>
            this.absenceProvider.cancelAbsenceRequest(this.personId, request.id!).subscribe({
              next: () => void this.load(false),
              error: (error: unknown) => console.error('The absence request could not be cancelled', describeError(error)),
            }),
        },
      ],
    });
    await alert.present();
  }

  goToAddAbsence(): void {
    void this.navController.navigateForward('/add-absence');
  }

  protected typeName(request: ListedAbsence): string {
    return this.types.get(String(request.absenceTypeId))?.description ?? '';
  }

  protected get balanceShown(): string {
    return balanceText(this.balance?.balance);
  }
}
