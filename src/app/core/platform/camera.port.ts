import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera as CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppFiles } from './app-files.port';
import { DeviceSimulator } from './device-simulator';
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

function photoPath(format: string): string {
  const random = Math.random().toString(36).slice(2, 8);
  return `${PHOTO_FOLDER}/photo-${Date.now()}-${random}.${format === 'jpeg' ? 'jpg' : format}`;
}

/** The device's camera or photo library. */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeCamera() : new SimulatedCamera()) })
export abstract class Camera {
  /** Rejects with a `CameraError`: "cancelled" when the person backed out. */
  abstract getPhoto(options: PhotoOptions): Promise<TakenPhoto>;
}

export class NativeCamera extends Camera {
  async getPhoto(options: PhotoOptions): Promise<TakenPhoto> {
    let photo;
    try {
      photo = await CameraPlugin.getPhoto({
        resultType: CameraResultType.Uri,
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.width,
        height: options.height,
        allowEditing: options.allowEditing ?? false,
        correctOrientation: options.correctOrientation ?? true,
        presentationStyle: options.presentationStyle,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new CameraError(/cancel/i.test(message) ? 'cancelled' : 'failed', message);
    }
    if (!photo.path) {
      throw new CameraError('failed', 'The camera gave no file');
    }
    // The camera's own file may be temporary: keep a copy where uploads and the offline store look.
    const path = photoPath(photo.format);
    const { uri } = await Filesystem.copy({ from: photo.path, to: path, toDirectory: Directory.Data });
    return { path, webPath: Capacitor.convertFileSrc(uri), format: photo.format };
  }
}

export type SimulatedPhotoOutcome = Blob | 'sample' | 'cancel' | 'fail';

/**
 * The browser's camera: `window.zeltoDevice.camera.next(file | 'sample' | 'cancel' | 'fail')`
 * decides what the next request gives; with nothing queued a file picker opens.
 * `requests()` lists the options each request asked for.
 */
export class SimulatedCamera extends Camera {
  private readonly files = inject(AppFiles);
  private readonly queued: SimulatedPhotoOutcome[] = [];
  private readonly asked: PhotoOptions[] = [];

  constructor() {
    super();
    inject(DeviceSimulator).register('camera', {
      next: (outcome: SimulatedPhotoOutcome = 'sample') => void this.queued.push(outcome),
      requests: () => this.asked.map((options) => ({ ...options })),
    });
  }

  async getPhoto(options: PhotoOptions): Promise<TakenPhoto> {
    this.asked.push({ ...options });
    const outcome = this.queued.shift() ?? (await pickFile());
    if (outcome === 'cancel') {
      throw new CameraError('cancelled', 'User cancelled photos app');
    }
    if (outcome === 'fail') {
      throw new CameraError('failed', 'Camera unavailable');
    }
    const blob = outcome === 'sample' ? await samplePicture(options.width ?? 450, options.height ?? 450) : outcome;
    const format = blob.type === 'image/png' ? 'png' : 'jpeg';
    const stored = await this.files.write(photoPath(format), blob);
    return { path: stored.path, webPath: URL.createObjectURL(blob), format };
  }
}

/** A file chosen in the browser's own picker; closing the picker counts as a cancel. */
function pickFile(): Promise<Blob | 'cancel'> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? 'cancel'), { once: true });
    input.addEventListener('cancel', () => resolve('cancel'), { once: true });
    input.click();
  });
}

/** A picture of our own, drawn on the spot: a sunrise over the sea. */
function samplePicture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context) {
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, '#2b5d9b');
    sky.addColorStop(1, '#f6b26b');
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#ffd966';
    context.beginPath();
    context.arc(width / 2, height * 0.62, width / 6, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#1c4670';
    context.fillRect(0, height * 0.62, width, height * 0.38);
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraError('failed', 'No sample picture'))), 'image/jpeg', 0.8),
  );
}
