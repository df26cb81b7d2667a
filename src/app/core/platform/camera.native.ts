import { Capacitor } from '@capacitor/core';
import { Camera as CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Camera, CameraError, PhotoOptions, TakenPhoto, photoPath } from './camera.port';

// Implements rather than extends the port: the port's factory imports this file.
export class NativeCamera implements Camera {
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
