import { Injectable, inject } from '@angular/core';
import { EmployeeProvider } from '@core/clients/employee.provider';
import { ServerProvider } from '@core/server/server.provider';
import { Camera, CameraError } from '@core/platform/camera.port';
import { EventsService } from '@core/state/events.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { logProfileFailure } from './profile-log';
import { avatarAddress } from '@core/clients/avatar-address';

export type PictureSource = 'camera' | 'photos';

/** What became of a change of picture. */
export type AvatarChange = 'uploaded' | 'cancelled' | 'failed';

/** A new picture of the signed-in person, from the camera or the photo library, uploaded. */
@Injectable({ providedIn: 'root' })
export class AvatarChangeService {
  private readonly camera = inject(Camera);
  private readonly employees = inject(EmployeeProvider);
  private readonly events = inject(EventsService);
  private readonly storage = inject(LocalStorageService);
  private readonly serverProvider = inject(ServerProvider);

  /** The signed-in person's picture; the time makes each new address bypass cached pictures. */
  address(now = Date.now()): string {
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '';
    return avatarAddress(this.serverProvider.getServerURL(), personId, now);
  }

  /** `uploading` runs once a picture was chosen and before it goes up. */
  async change(source: PictureSource, uploading?: () => unknown): Promise<AvatarChange> {
    let path: string;
    try {
      const photo = await this.camera.getPhoto({
        source,
        quality: 80,
        allowEditing: false,
        correctOrientation: true,
        width: 450,
        height: 450,
        presentationStyle: 'fullscreen',
      });
      path = photo.path;
    } catch (error) {
      if (error instanceof CameraError && error.failure === 'cancelled') {
        return 'cancelled';
      }
      logProfileFailure('Camera issue: taking the picture', error);
      return 'failed';
    }
    await uploading?.();
    try {
      await this.employees.uploadImage({ file: path }, this.storage.getValueByKey(LocalStorageKeys.currentPersonId) ?? '');
    } catch (error) {
      logProfileFailure('Avatar upload', error);
      return 'failed';
    }
    this.events.publish('avatar:changed', true);
    return 'uploaded';
  }
}
