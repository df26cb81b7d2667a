/*
 * Applies a light, dark or system appearance by switching a body class and, on Android, styling
 * the status bar to match. Setting a theme stores it, publishes it to subscribers and applies it,
 * and each route to a new look ends in enableDarkTheme. The service also remembers the applied
 * theme, so a change of the system's colour scheme takes effect only while no fixed theme holds.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BehaviorSubject, Observable } from 'rxjs';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { PlatformInfo } from '../platform/platform-info';
import { StatusBar } from '../platform/status-bar.port';
import { describeError } from './error-log';

export type ThemeMode = 'light' | 'dark' | 'system';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const DARK_BAR_COLOR = '#111225';
const LIGHT_BAR_COLOR = '#FFFFFF';

/** Light, dark or the system's appearance; the dark design colours hang on the body class "dark". */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(LocalStorageService);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);

  private readonly theme$ = new BehaviorSubject<string>('');
  /**
   * Null where there is no window or no matchMedia; the system then counts as light and no changes
   * are followed.
   */
  private readonly darkQuery: MediaQueryList | null = this.document.defaultView?.matchMedia?.(DARK_QUERY) ?? null;
  /** The theme last applied; "system" keeps following the system's colour scheme. */
  private applied: string | null = null;

  constructor() {
    // The listener stays for the life of this root service and decides at each event, from the
    // theme applied at that moment, whether to react.
    this.darkQuery?.addEventListener?.('change', (event) => {
      if (this.followsSystem(this.applied)) {
        this.enableDarkTheme(event.matches);
      }
    });
  }

  /** Stores the theme ("system" when none is given), publishes it and applies it. */
  setAndApplyTheme(theme?: ThemeMode | string | null): void {
    const chosen = theme || 'system';
    this.setThemeToLocalStorage(chosen);
    // Publishing comes before applying, so a subscriber that runs synchronously still sees the
    // previous body class.
    this.theme$.next(chosen);
    this.applyAppearanceByTheme(chosen);
  }

  /**
   * Changes the look only: nothing is stored or published, so getTheme and getStoredTheme keep
   * their values.
   */
  applyAppearanceByTheme(theme: ThemeMode | string | null | undefined): void {
    // A missing theme is kept as null: it takes the system's present scheme once but does not
    // follow later changes, unlike 'system'.
    this.applied = theme ?? null;
    if (theme === 'dark') {
      this.enableDarkTheme(true);
    } else if (theme === 'light') {
      this.enableDarkTheme(false);
    } else {
      this.enableDarkTheme(this.isDarkPreferred());
    }
  }

  isDarkPreferred(): boolean {
    return this.darkQuery?.matches ?? false;
  }

  /** The last theme set; the empty text before any. */
  getTheme(): Observable<string> {
    return this.theme$.asObservable();
  }

  getStoredTheme(): string | null {
    return this.storage.getValueByKey(LocalStorageKeys.theme);
  }

  setThemeToLocalStorage(theme?: ThemeMode | string | null): void {
    this.storage.setValueByKey(LocalStorageKeys.theme, theme || 'system');
  }

  enableDarkTheme(on: boolean): void {
    // The second argument forces the class on or off, so repeating a call changes nothing.
    this.document.body.classList.toggle('dark', on);
    if (this.platform.isAndroid() && this.statusBar.available) {
      // Not awaited, so the page changes at once; styleStatusBar catches its own failures, which
      // leaves no unhandled rejection.
      void this.styleStatusBar(on);
    }
  }

  private followsSystem(theme: string | null): boolean {
    // Any text other than 'dark' and 'light' counts as following the system, in line with the last
    // branch of applyAppearanceByTheme.
    return theme !== null && theme !== 'dark' && theme !== 'light';
  }

  private async styleStatusBar(dark: boolean): Promise<void> {
    try {
      // If this call fails, the background colour is not set either, and the failure is only
      // logged.
      await this.statusBar.setStyle(dark ? 'light-content' : 'dark-content');
      await this.statusBar.setBackgroundColor(dark ? DARK_BAR_COLOR : LIGHT_BAR_COLOR);
    } catch (error) {
      console.error('Could not style the status bar', describeError(error));
    }
  }
}
