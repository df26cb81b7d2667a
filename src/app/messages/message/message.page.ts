/*
 * Loads the message named by the route's id, fills the fields the template shows and then reports
 * it as read. Entering the view starts the load and the orientation watch, and leaving it ends
 * both. A successful read report is published as an event, which the list page answers by fetching
 * the unread count again. Links tapped in the body are caught here as well.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '@core/ui/analytics.service';
import { HelperProvider, MenuSafeArea } from '@core/ui/helper.provider';
import { describeError } from '@core/ui/error-log';
import { LanguageUtilityService } from '@core/i18n/language-utility.service';
import { LocaleProvider } from '@core/i18n/locale.provider';
import { LocalizationMap } from '@core/models/localization.models';
import { InAppBrowser, isWebAddress } from '@core/platform/in-app-browser.port';
import { EventsService } from '@core/state/events.service';
import { CompanyMessageDetail, MessagesProvider } from '../data/messages.provider';

/** One company message with its body; opening it marks it read. */
@Component({
  selector: 'app-message',
  standalone: false,
  templateUrl: './message.page.html',
  styleUrl: './message.page.scss',
})
export class MessagePage {
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly events = inject(EventsService);
  private readonly helper = inject(HelperProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly locale = inject(LocaleProvider);
  private readonly browser = inject(InAppBrowser);
  protected readonly texts: LocalizationMap = inject(LanguageUtilityService).getLocalizationData() ?? {};

  messageId = '';
  message: (CompanyMessageDetail & { displayDate: string }) | null = null;
  messageContent = '';
  isLoading = false;
  safeArea: MenuSafeArea = { left: false, right: false };
  /**
   * Kept so that a newer load, or leaving the view, can cancel the one still running.
   */
  private loading: Subscription | null = null;
  private orientation: Subscription | null = null;

  ionViewWillEnter(): void {
    void this.menu.enable(false);
    this.safeArea = this.helper.handleMenuSafeArea();
    // The line above gives the area for the current orientation; this subscription replaces it at
    // each change until the view is left.
    this.orientation = this.helper.detectScreenOrientation().subscribe((area) => (this.safeArea = area));
    // A route without an id gives an empty string: the load is still attempted, but
    // readNotification does nothing for it.
    this.messageId = this.route.snapshot.paramMap.get('id') ?? '';
    this.getMessages(this.messageId);
    void this.analytics.register({ name: 'select_content', content_type: 'page_view', item_id: 'message_details_page' });
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true);
    this.loading?.unsubscribe();
    this.orientation?.unsubscribe();
  }

  getMessages(id: string): void {
    this.isLoading = true;
    // Without this, a slow answer to an earlier call could overwrite the newer message.
    this.loading?.unsubscribe();
    this.loading = this.messagesProvider.getMessage(id).subscribe({
      next: (record) => {
        this.message = { ...record, displayDate: this.displayDate(record.sendDate) };
        this.messageContent = typeof record.message === 'string' ? record.message : '';
        this.isLoading = false;
        // Runs after a successful load, so a message that could not be shown stays unread.
        this.readNotification(id, record);
      },
      error: (error: unknown) => {
        console.error('Could not load the message', describeError(error));
        this.isLoading = false;
        void this.helper.presentToast(this.texts['KZA_GENERAL_SOMETHING_WENT_WRONG'] ?? '', 'kor-toastr--error');
      },
    });
  }

  readNotification(id: string, message: CompanyMessageDetail): void {
    // Strict comparison: a record whose read flag is missing still gets reported.
    if (!id || message.read === true) return;
    // Not tied to the loading field, so leaving the page quickly does not cancel the report.
    this.messagesProvider.markAsRead(id).subscribe({
      next: (answer) => {
        if (answer?.result === 'SUCCESS') this.events.publish('notification:read', true);
      },
      error: (error: unknown) => console.error('Could not mark the message read', describeError(error)),
    });
  }

  onBackButtonClick(): void {
    void this.nav.navigateBack('tabs/notifications');
  }

  /** A link in the body never carries the app away: web addresses open in the in-app browser, others do nothing. */
  openLink(event: MouseEvent): void {
    // A tap may land on an element nested inside the link, such as bold text, so the nearest
    // enclosing anchor is looked up.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the address check so that a rejected address does not navigate either.
    event.preventDefault();
    const address = link.getAttribute('href') ?? '';
    if (isWebAddress(address)) {
      this.browser.open(address).catch((error: unknown) => console.error('Could not open the link', describeError(error)));
    }
  }

  /**
   * A date that is empty or makes the conversion throw becomes an empty string, so a bad date
   * never stops the message from showing.
   */
  private displayDate(value: unknown): string {
    try {
      const date = this.locale.convertToTrueDate(value);
      return date ? this.locale.convertLocalDateToUserLocale(date, 'L') : '';
    } catch {
      return '';
    }
  }
}
