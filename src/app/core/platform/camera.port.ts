import { Injectable, inject } from '@angular/core';
import { NativeCamera } from './camera.native';
import { SimulatedCamera } from './camera.browser';
import { PlatformInfo } from './platform-info';

export interface PhotoOptions {
  source: 'camera' | 'photos';
  quality?: number;
  width?: number;
  height?: number;
  allowEditing?: boolean;
  correctOrientation?: boolean;
  presentationStyle?: 'fullscreen' | 'popover';
}

/** A picture kept in the app's data folder. */
export interface TakenPhoto {
  /** Relative to the data folder (for `AppFiles` and uploads). */
  path: string;
  /** An address an image element can show. */
  webPath: string;
  /** "jpeg", "png"… */
  format: string;
}

export type CameraFailure = 'cancelled' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

const PHOTO_FOLDER = 'photos';

/** Where a new picture goes in the data folder. */
export function photoPath(format: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${PHOTO_FOLDER}/photo-${Date.now()}-${random}.${format === 'jpeg' ? 'jpg' : format}`;
}

/** The device's camera or photo library. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeCamera() : new SimulatedCamera()) })
export abstract class Camera {
  /** Rejects with a `CameraError`: "cancelled" when the person backed out. */
  abstract getPhoto(options: PhotoOptions): Promise<TakenPhoto>;
}
