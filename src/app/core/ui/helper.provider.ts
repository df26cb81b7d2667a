import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { PlatformInfo } from '../platform/platform-info';
import { ScreenOrientation } from '../platform/screen-orientation.port';
import { StatusBar } from '../platform/status-bar.port';
import { describeError } from './error-log';
import { OverlayControllers } from './overlay-controllers';

export type ToastStyle = 'kor-toastr--info' | 'kor-toastr--error';
export type ToastPosition = 'top' | 'middle' | 'bottom';

/** The overlay elements of the kit, by kind. */
export type OverlayKind = 'alert' | 'action-sheet' | 'loading' | 'modal' | 'picker' | 'popover' | 'toast';

const OVERLAY_TAGS: Readonly<Record<OverlayKind, readonly string[]>> = {
  alert: ['ion-alert'],
  'action-sheet': ['ion-action-sheet'],
  loading: ['ion-loading'],
  modal: ['ion-modal'],
  picker: ['ion-picker-legacy', 'ion-picker'],
  popover: ['ion-popover'],
  toast: ['ion-toast'],
};

const ALL_OVERLAYS = Object.keys(OVERLAY_TAGS) as OverlayKind[];

export interface MenuSafeArea {
  left: boolean;
  right: boolean;
}

interface DismissableOverlay extends HTMLElement {
  dismiss?: () => Promise<boolean>;
}

/** Toasts, overlays, the tutorial step and small screen helpers shared by every screen. */
@Injectable({ providedIn: 'root' })
export class HelperProvider {
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(PlatformInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly orientation = inject(ScreenOrientation);

  /** The in-app tutorial's current step; null before the first step. */
  readonly tutorialStep$ = new BehaviorSubject<number | null>(null);

  /**
   * Shows a toast just above the tab bar (at the kit's place on a page without it). The message
   * is shown as text: texts from the server never become markup.
   */
  async presentToast(message: string, style: ToastStyle | string, duration = 4000, position?: ToastPosition): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({
      message: message ?? '',
      duration,
      ...(position ? { position } : {}),
      positionAnchor: this.document.getElementById('main-tab-bar') ? 'main-tab-bar' : undefined,
      cssClass: ['kor-toastr', style],
    });
    await toast.present();
  }

  /** Dismisses every open overlay of the given kinds (all by default); does not wait for them. */
  closeOverlays(kinds: readonly OverlayKind[] = ALL_OVERLAYS): void {
    for (const kind of kinds) {
      for (const tag of OVERLAY_TAGS[kind] ?? []) {
        this.document.querySelectorAll<DismissableOverlay>(tag).forEach((overlay) => {
          void overlay.dismiss?.().catch(() => undefined);
        });
      }
    }
  }

  updateTutorialStep(step: number): void {
    this.tutorialStep$.next(step);
  }

  /** The first two path segments: "/tabs/requests" for "/tabs/requests/open-shifts", "" for "/". */
  getPrefixFromUrl(url: string): string {
    // A query or fragment is no path segment.
    const path = (url ?? '').split(/[?#]/)[0];
    const pieces = path.split('/');
    const first = pieces.findIndex((piece, index) => index >= 1 && piece !== '');
    if (first < 0) {
      return '';
    }
    const second = pieces[first + 1];
    return second ? `/${pieces[first]}/${second}` : `/${pieces[first]}`;
  }

  scrollToTop(): void {
    this.document.defaultView?.scrollTo(0, 0);
  }

  /** Restores the Android status bar after the camera or photo picker has covered it. */
  async resetStatusBar(): Promise<void> {
    if (!this.platform.isAndroid() || !this.statusBar.available) {
      return;
    }
    try {
      await this.statusBar.setOverlaysWebView(true);
      await this.statusBar.setOverlaysWebView(false);
    } catch (error) {
      console.error('Could not reset the status bar', describeError(error));
    }
  }

  async lockScreenOrientation(): Promise<void> {
    try {
      await this.orientation.lockPortrait();
    } catch (error) {
      console.error('Could not lock the screen orientation', describeError(error));
    }
  }

  /** Which side of a landscape screen needs room for the notch. */
  handleMenuSafeArea(): MenuSafeArea {
    const type = this.orientation.currentType();
    const area = { left: type === 'landscape-primary', right: type === 'landscape-secondary' };
    console.log('Menu safe area', area);
    return area;
  }

  detectScreenOrientation(): Observable<MenuSafeArea> {
    return this.orientation.changes$.pipe(map(() => this.handleMenuSafeArea()));
  }

  /** No error when the pattern matches the value, else {customValidator: {value}}. */
  regExpValidator(pattern: RegExp): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      // A global pattern keeps its position between tests; start each check afresh.
      pattern.lastIndex = 0;
      return pattern.test(control.value) ? null : { customValidator: { value: control.value } };
    };
  }

  /** Sorts in place by the upper-cased text of the field, in character-code order. */
  sortByName<T>(list: T[], field: keyof T & string): T[] {
    const key = (item: T) => String(item[field] ?? '').toUpperCase();
    return list.sort((a, b) => {
      const left = key(a);
      const right = key(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
}
