import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { buildEnvironment } from '../../../environments/build-environment';

export type PlatformName = 'ios' | 'android' | 'web';

/** Remembers the `?platform=` run setting across reloads of the same browser. */
export const RUN_PLATFORM_KEY = 'zelto:platform';

function isPlatformName(value: string | null): value is PlatformName {
  return value === 'ios' || value === 'android' || value === 'web';
}

/**
 * Which platform the app runs as: the native shell's own, or in a browser the run setting
 * (`?platform=ios|android|web`, remembered), else the build's default.
 */
export function resolvePlatform(
  search: string = typeof location === 'undefined' ? '' : location.search,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = typeof localStorage === 'undefined' ? undefined : localStorage,
): PlatformName {
  if (Capacitor.isNativePlatform()) {
    const native = Capacitor.getPlatform();
    return isPlatformName(native) ? native : 'android';
  }
  const asked = new URLSearchParams(search).get('platform');
  if (isPlatformName(asked)) {
    storage?.setItem(RUN_PLATFORM_KEY, asked);
    return asked;
  }
  const remembered = storage?.getItem(RUN_PLATFORM_KEY) ?? null;
  return isPlatformName(remembered) ? remembered : buildEnvironment.browserPlatform;
}

@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  /** The platform the app behaves as. */
  readonly name: PlatformName = resolvePlatform();
  /** True inside the native shell, where the device plugins are real. */
  readonly isNative = Capacitor.isNativePlatform();
  /** True when a browser stands in for a phone. */
  readonly isSimulatedPhone = !this.isNative && this.name !== 'web';

  isIos(): boolean {
    return this.name === 'ios';
  }

  isAndroid(): boolean {
    return this.name === 'android';
  }

  /** A phone, native or simulated: the phone-only roads are open. */
  isPhone(): boolean {
    return this.name !== 'web';
  }
}
