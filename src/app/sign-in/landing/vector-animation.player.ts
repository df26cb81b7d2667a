import { Injectable } from '@angular/core';

/** How the splash animation is loaded. */
export interface VectorAnimationOptions {
  path: string;
  loop: boolean;
  renderer: 'svg';
  autoplay: boolean;
  autoloadSegments: boolean;
}

/** What the page may do with an animation once it is created. */
export interface VectorAnimationHandle {
  setSpeed(speed: number): void;
  play(): void;
  destroy(): void;
}

/**
 * Loads vector animations into an element. The player library is fetched only when the first
 * animation is asked for, so it stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class VectorAnimationPlayer {
  async load(container: HTMLElement, options: VectorAnimationOptions): Promise<VectorAnimationHandle> {
    const { default: player } = await import('lottie-web/build/player/esm/lottie_svg.min.js');
    return player.loadAnimation({ container, ...options });
  }
}
