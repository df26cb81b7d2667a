/*
 * Keeps one list of tab entries in step with the network state, the chat permission, the unread
 * counts and the tutorial. On start the page asks the platform for its status, applies it, and
 * then follows the shared stream, acting only on changes. Going online rebuilds the list and
 * subscribes to the counts again; going offline only rewrites the paths. Later changes replace the
 * list through the `tabs` setter, which also schedules the redraw.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, startWith } from 'rxjs';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubblesOutline, gridOutline, notificationsOutline, swapHorizontalOutline } from 'ionicons/icons';
import { CompanySettingKeys } from '@core/clients/company-setting-keys';
import { HelperProvider } from '@core/ui/helper.provider';
import { LocalStorageKeys, StorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { NetworkService } from '@core/state/network.service';
import { isPermissionGranted } from '@core/clients/permission';
import { PermissionService } from '@core/clients/permission.service';
import { SharedDataService } from '@core/state/shared-data.service';
import {
  CHAT,
  NOTIFICATIONS,
  TabEntry,
  buildTabs,
  isTutorialLayerShown,
  isTutorialShowing,
  markByUrlPrefix,
  tutorialTab,
  withOfflinePaths,
} from './tab-list';

/** What the kit reports when another tab has been selected: the tab's route below `tabs`. */
export interface TabChange {
  tab?: string;
}

/** The tab route of an address below `tabs`: "requests" for "/tabs/requests/offline". */
export function tabOfUrl(url: string): string | null {
  // Query and fragment are cut first, so "/tabs/chat?id=5" gives "chat". A bare "/tabs" gives
  // null, and "/tabs/menu" gives "menu", which equals no entry's `basePath`.
  const path = url.split(/[?#]/)[0];
  const match = /^\/tabs\/([^/]+)/.exec(path);
  return match ? match[1] : null;
}

/**
 * The frame of the signed-in app: the five tabs at the bottom, Chat only with the chat
 * permission, unread dots, offline pages while the device is offline, and the dashboard
 * tutorial's hold on the bar.
 */
@Component({
  selector: 'app-tabs',
  standalone: false,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly sharedDataService = inject(SharedDataService);
  private readonly helperProvider = inject(HelperProvider);
  private readonly permissionService = inject(PermissionService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private entries: TabEntry[];
  /** Unset until the platform has told. */
  online?: boolean;
  /**
   * Null means no usable answer is stored, false means refused; both hide Chat and lead to a new
   * request.
   */
  chatAllowed: boolean | null;
  onOfflinePage = false;
  tutorialShowing = false;
  tutorialStep: number | null = null;
  /** The tab whose stack is on screen; none on the menu. */
  protected currentTab: string | null = null;

  private personId: string | null = null;
  /**
   * Lives as long as the page. The counts and the permission request have their own subscriptions
   * because they are replaced while the page lives.
   */
  private readonly subscriptions = new Subscription();
  private countSubscriptions = new Subscription();
  private permissionSubscription = new Subscription();
  /**
   * Tells the code after the `await` in `ngOnInit` that the page is already gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ gridOutline, calendarOutline, chatbubblesOutline, swapHorizontalOutline, notificationsOutline });
    this.chatAllowed = this.readChatAllowed();
    // Drawn at once from what is stored; the network state below decides the real list.
    this.entries = buildTabs(this.chatAllowed === true);
    this.followUrl(this.router.url);
  }

  async ngOnInit(): Promise<void> {
    // Subscribed before the wait below, so a navigation that ends meanwhile is not missed.
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.followUrl(event.urlAfterRedirects)),
    );
    this.chatAllowed = this.readChatAllowed();
    this.online = await this.readPlatformStatus();
    // Going on after destruction would open new count subscriptions that `ngOnDestroy` has already
    // passed by.
    if (this.destroyed) {
      return;
    }
    // Applied once by hand, because the listener below ignores a first value equal to the known
    // state.
    this.applyNetworkState();
    this.subscriptions.add(
      this.networkService.isOnline$.subscribe((online) => {
        if (online !== this.online) {
          this.online = online;
          this.applyNetworkState();
        }
      }),
    );
    this.followTutorial();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.countSubscriptions.unsubscribe();
    this.permissionSubscription.unsubscribe();
  }

  /** The five entries; each change is drawn at once, whatever set it. */
  get tabs(): TabEntry[] {
    return this.entries;
  }

  set tabs(tabs: TabEntry[]) {
    this.entries = tabs;
    this.changeDetector.markForCheck();
  }

  protected get tutorialLayerShown(): boolean {
    return isTutorialLayerShown(this.tutorialShowing, this.tutorialStep);
  }

  /** The tutorial shows the tab it lifts; otherwise the tab on screen is the selected one. */
  protected isShownSelected(tab: TabEntry): boolean {
    // Compares `basePath`, so Requests stays selected on "/tabs/requests/offline" too.
    return this.tutorialShowing ? tab.selected : tab.basePath === this.currentTab;
  }

  /**
   * A tap does nothing during the tutorial, marks the entry while offline, and navigates only when
   * the connection is back but an offline page is still open.
   */
  changeTab(change: TabChange): void {
    if (this.tutorialShowing) {
      return;
    }
    const name = change?.tab;
    if (this.online === false) {
      if (name) {
        // Dashboard has no offline page, so its own path stands.
        this.tabs = this.tabs.map((tab) => ({ ...tab, selected: tab.path === `${name}/offline` || tab.path === name }));
      }
      return;
    }
    if (name && (this.onOfflinePage || this.router.url.includes('offline'))) {
      void this.router.navigateByUrl(`/tabs/${name}`);
    }
  }

  applyNetworkState(): void {
    // Ends a pending request first, so a late answer can't put the online list back over the
    // offline one.
    this.permissionSubscription.unsubscribe();
    if (this.online === false) {
      // Works on the current list, so counts and marks survive going offline.
      this.tabs = withOfflinePaths(this.tabs);
      return;
    }
    this.chatAllowed = this.readChatAllowed();
    // Shown before asking, so the bar is usable at once and Chat appears only if the answer grants
    // it.
    this.showTabs(this.chatAllowed === true);
    if (this.chatAllowed !== true) {
      this.askChatPermission();
    }
  }

  private askChatPermission(): void {
    this.permissionSubscription = this.permissionService.isAllowedAction(CompanySettingKeys.canUseChat).subscribe({
      next: (answer) => {
        const granted = isPermissionGranted(answer);
        this.localStorageService.setValueByKey(StorageKeys.CAN_USE_CHAT, granted);
        this.chatAllowed = granted;
        this.showTabs(granted);
        if (this.online === false) {
          this.tabs = withOfflinePaths(this.tabs);
        }
      },
      // Chat stays hidden; the next change to online asks again.
      error: () => undefined,
    });
  }

  private showTabs(chatShown: boolean): void {
    // A new list starts with all counts at 0, so the counts are subscribed to only after it is in
    // place.
    this.tabs = markByUrlPrefix(buildTabs(chatShown), this.localStorageService.getValueByKey(StorageKeys.lastUrlPrefix));
    this.followCounts(chatShown);
  }

  private followCounts(chatShown: boolean): void {
    // Without closing the old ones, each rebuild would add another set of listeners, and Chat's
    // would go on after Chat is hidden.
    this.countSubscriptions.unsubscribe();
    this.countSubscriptions = new Subscription();
    if (chatShown) {
      this.countSubscriptions.add(this.sharedDataService.messagesCount$.subscribe((count) => this.setCount(CHAT, count)));
    }
    this.countSubscriptions.add(
      this.sharedDataService.notificationsCount$.subscribe((count) => this.setCount(NOTIFICATIONS, count)),
    );
  }

  private setCount(position: number, count: number): void {
    // A count that is missing or not a number becomes 0, while a text such as "3" becomes 3.
    this.tabs = this.tabs.map((tab) => (tab.position === position ? { ...tab, count: Number(count) || 0 } : tab));
  }

  private followTutorial(): void {
    this.personId = this.localStorageService.getValueByKey(LocalStorageKeys.currentPersonId);
    this.subscriptions.add(
      this.helperProvider.tutorialStep$.pipe(startWith(null)).subscribe((step) => this.applyTutorialStep(step)),
    );
  }

  applyTutorialStep(step: number | null): void {
    const lifted = tutorialTab(step);
    // Step 15 gives position 3, so Requests alone is selected and raised; a step without a tab
    // clears both everywhere.
    this.tabs = this.tabs.map((tab) => ({ ...tab, selected: tab.position === lifted, raised: tab.position === lifted }));
    // Read again at each step, so a flag changed in storage counts from the next step on.
    const flag = this.localStorageService.getValueByKey(`${StorageKeys.showTutorialPrefix}${this.personId}`);
    this.tutorialShowing = isTutorialShowing(flag, step);
    this.tutorialStep = step;
    this.changeDetector.markForCheck();
  }

  private followUrl(url: string): void {
    this.onOfflinePage = url.includes('offline');
    this.currentTab = tabOfUrl(url);
    this.changeDetector.markForCheck();
  }

  private readChatAllowed(): boolean | null {
    const value = this.localStorageService.getObjectByKey(StorageKeys.CAN_USE_CHAT);
    // Only a stored boolean is taken as an answer; anything else counts as unknown.
    return typeof value === 'boolean' ? value : null;
  }

  /** A platform that cannot tell counts as online. */
  private async readPlatformStatus(): Promise<boolean> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection slip past the
      // `catch`.
      return await this.networkService.fetchCurrentNetworkStatus();
    } catch {
      return true;
    }
  }
}
