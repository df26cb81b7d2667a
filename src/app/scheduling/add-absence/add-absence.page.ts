/*
 * Leads a person through an absence request and sends it. Entering the view resets the steps and
 * loads the absence types and the company's restriction on start dates; leaving it clears the
 * dates. Choosing a date range runs validateDates, which moves on to the reason step only when the
 * server reports no limits. onAddAbsence runs the same check again before it creates the request,
 * so reaching the reason step without a check does not bypass the limits. After a sent request no
 * step is open and the back button leads to the requests tab.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, firstValueFrom } from 'rxjs';
import { CompanyProvider } from '@core/clients/company.provider';
import { describeError } from '@core/ui/error-log';
import { HelperProvider } from '@core/ui/helper.provider';
import { InAppReviewService } from '@core/ui/in-app-review.service';
import { CalendarRangeReset, CalendarRangeSelection } from '../../shared/data/calendar';
import { todayText } from '../assembly/assemble-schedule';
import { AbsenceProvider } from '../data/absence.provider';
import { AbsenceLimitEntry, AbsenceType } from '../data/scheduling.models';
import { RequestsContextService } from '../requests/requests-context.service';
import { absenceMinDate } from './absence-min-date';

const dayOf = (date: Date) => todayText(date);

/** Requesting an absence in three steps: a type for my pay type, a date range, a reason. */
@Component({
  selector: 'app-add-absence',
  standalone: false,
  templateUrl: './add-absence.page.html',
  styleUrl: './add-absence.page.scss',
})
export class AddAbsencePage implements OnDestroy {
  private readonly absenceProvider = inject(AbsenceProvider);
  private readonly companyProvider = inject(CompanyProvider);
  private readonly context = inject(RequestsContextService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly inAppReview = inject(InAppReviewService);

  protected readonly texts = this.context.texts();
  /**
   * Null means that no step is open, which is the state after a request was sent.
   */
  protected currentStep: 1 | 2 | 3 | null = 1;
  protected absenceTypes: AbsenceType[] = [];
  protected isLoading = false;
  protected selected: { absence?: AbsenceType } = {};
  protected startDate: string | null = null;
  protected endDate: string | null = null;
  protected formatStartDate = '';
  protected formatEndDate = '';
  protected validationMessages: AbsenceLimitEntry[] = [];
  protected absenceReason = { text: '' };
  protected minDate: string | null = null;
  protected requestCreated = false;
  protected backButton = '';
  /** A send (with its limits check) is on its way: Send does nothing meanwhile. */
  protected sending = false;
  /**
   * Set together with requestCreated and read once the view has left, so the review check follows
   * a visit in which a request was sent.
   */
  private sent = false;
  private readonly loads = new Subscription();
  protected readonly placeholders = Array.from({ length: 13 }, (_, i) => i);

  ionViewWillEnter(): void {
    this.requestCreated = false;
    this.sent = false;
    this.selected = {};
    this.currentStep = 1;
    // Set again on each entry, because a sent request changes the label to the requests title.
    this.backButton = this.texts['KZA_GENERAL_BACK'] ?? '';
    void this.getAbsenceTypes();
    this.loadCompanyConfig();
  }

  ionViewWillLeave(): void {
    this.minDate = this.startDate = this.endDate = null;
    this.formatStartDate = this.formatEndDate = '';
  }

  ionViewDidLeave(): void {
    if (this.sent) void this.inAppReview.checkLastAppReviewPrompt();
  }

  ngOnDestroy(): void {
    this.loads.unsubscribe();
  }

  /** The company's types that my pay type may ask for; a failure leaves none (the empty state). */
  async getAbsenceTypes(): Promise<void> {
    this.absenceTypes = [];
    this.isLoading = true;
    try {
      const employee = await firstValueFrom(this.companyProvider.getEmployee(this.context.companyId, this.context.personId));
      // A missing employee or pay type gives an empty name, which matches neither Salaried nor
      // Hourly, so no type is offered.
      const payType = (employee as { payType?: { name?: string } } | null)?.payType?.name ?? '';
      const types = await firstValueFrom(this.absenceProvider.getCompanyAbsenceTypes(this.context.companyId));
      this.absenceTypes = (types ?? []).filter((t) => (payType === 'Salaried' && t.validSalaried) || (payType === 'Hourly' && t.validHourly));
    } catch (error) {
      console.error('The absence types could not be loaded', describeError(error));
    }
    this.isLoading = false;
  }

  loadCompanyConfig(): void {
    this.loads.add(
      this.companyProvider.getSetting(this.context.companyId, 'RESTRICT_ABSENCE_REQUESTS').subscribe({
        next: (setting) => this.setMinDate(setting?.value ?? null),
        // When the setting cannot be loaded, the earliest day falls back to today, as for a null
        // value.
        error: () => this.setMinDate(null),
      }),
    );
  }

  setMinDate(value: string | null): void {
    this.minDate = absenceMinDate(value, new Date());
  }

  onAbsenceTypeSelect(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    // Compared as text, so a radio value '61' also finds a type whose id is the number 61. No
    // match leaves absence undefined, and onAddAbsence then does not send.
    this.selected = { absence: this.absenceTypes.find((t) => String(t.id) === String(value)) };
    // The dates are looked at after the 50 ms, not at the moment of choosing; when both are
    // already set, the date step is skipped.
    setTimeout(() => (this.currentStep = this.startDate && this.endDate ? 3 : 2), 50);
  }

  onStepChange(step: 1 | 2 | 3): void {
    this.currentStep = step;
  }

  onDateRangeSelected(selection: CalendarRangeSelection | CalendarRangeReset): void {
    if ('reset' in selection) {
      // Without an end date canSend is false and onAddAbsence returns early, so a range that is
      // being chosen anew cannot be sent.
      this.endDate = null;
      return;
    }
    this.startDate = dayOf(selection.start);
    this.endDate = dayOf(selection.end);
    this.formatStartDate = this.context.formatDate(this.startDate);
    this.formatEndDate = this.context.formatDate(this.endDate);
    void this.validateDates();
  }

  /** The limits check: entries keep the date step with the banner; an empty answer moves on. */
  async validateDates(): Promise<'clear' | 'limited' | 'failed'> {
    this.validationMessages = [];
    // A missing date counts as failed, not as clear, so that no caller takes it for a passed
    // check.
    if (!this.startDate || !this.endDate) return 'failed';
    try {
      const entries = await firstValueFrom(this.absenceProvider.checkValidAbscences(this.startDate, this.endDate));
      if (entries?.length) {
        this.validationMessages = entries.map((e) => ({ startDate: this.context.formatDate(e.startDate), endDate: this.context.formatDate(e.endDate) }));
        return 'limited';
      }
      this.currentStep = 3;
      return 'clear';
    } catch (error) {
      console.error('The absence limits could not be checked', describeError(error));
      return 'failed';
    }
  }

  /** Sends only after a limits check that answered empty, and one send at a time. */
  async onAddAbsence(): Promise<void> {
    const reason = this.absenceReason.text;
    if (this.sending || !reason || !this.startDate || !this.endDate || !this.selected.absence) return;
    // Set before the first await, so a second tap already stops at the guard above; the finally
    // block releases it on the early returns too.
    this.sending = true;
    // Taken before the check, so the request holds the dates that were checked and the reason as
    // it stood when Send was tapped, whatever is edited meanwhile.
    const body = { startDate: this.startDate, endDate: this.endDate, reason, absenceTypeId: this.selected.absence.id };
    try {
      const check = await this.validateDates();
      if (check === 'limited') {
        // validateDates leaves the step alone when it finds limits, so the way back from the
        // reason step is made here.
        this.currentStep = 2;
        return;
      }
      if (check === 'failed') {
        this.showError();
        return;
      }
      await firstValueFrom(this.absenceProvider.createAbsenceRequest(body, this.context.personId));
      this.requestCreated = this.sent = true;
      this.absenceReason = { text: '' };
      this.selected = {};
      this.currentStep = null;
      this.backButton = this.texts['KZA_REQUESTS_TITLE'] ?? '';
    } catch (error) {
      console.error('The absence request could not be sent', describeError(error));
      this.showError();
    } finally {
      this.sending = false;
    }
  }

  onBackButtonClick(): void {
    if (this.currentStep === 2 || this.currentStep === 3) {
      // Step 3 goes to 2 and step 2 to 1; step 1 and the closed state after sending leave the
      // page.
      this.currentStep = (this.currentStep - 1) as 1 | 2;
      return;
    }
    void this.navController.navigateBack('tabs/requests');
  }

  async onDiscardChanges(): Promise<void> {
    const alert = await this.alertController.create({
      message: this.texts['KZA_REQUESTS_ABSENCE_DISCARD_CONFIRMATION'] ?? '',
      cssClass: ['kor-alert-modal', 'alert-bottom-padding'],
      buttons: [
        { text: this.texts['KZA_GENERAL_NO'] ?? '', role: 'cancel' },
        { text: this.texts['KZA_GENERAL_YES'] ?? '', role: 'confirm', handler: () => void this.navController.navigateBack('tabs/requests') },
      ],
    });
    await alert.present();
  }

  /**
   * Says nothing about the chosen type; onAddAbsence checks that itself.
   */
  protected get canSend(): boolean {
    return !!this.startDate && !!this.endDate && !!this.absenceReason.text;
  }

  private showError(): void {
    void this.helperProvider.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
  }
}
