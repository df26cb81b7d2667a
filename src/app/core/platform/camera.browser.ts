import { inject } from '@angular/core';
import { AppFiles } from './app-files.port';
import { Camera, CameraError, PhotoOptions, TakenPhoto, photoPath } from './camera.port';
import { DeviceSimulator } from './device-simulator';

export type SimulatedPhotoOutcome = Blob | 'sample' | 'cancel' | 'fail';

// Implements rather than extends the port: the port's factory imports this file.
/**
 * The browser's camera: `window.zeltoDevice.camera.next(file | 'sample' | 'cancel' | 'fail')`
 * decides what the next request gives; with nothing queued a file picker opens.
 * `requests()` lists the options each request asked for.
 */
export class SimulatedCamera implements Camera {
  private readonly files = inject(AppFiles);
  private readonly queued: SimulatedPhotoOutcome[] = [];
  private readonly asked: PhotoOptions[] = [];

  constructor() {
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
