import { Provider } from '@angular/core';
import { provideHarnessServices } from '@core/harness/area-harness';
import { BluetoothService } from '../bluetooth.service';
import { ImageUploadService } from '../photos/image-upload.service';

/** Test builds only: what the browser tests may call in this area. */
export function provideChecklistsHarness(): Provider {
  return provideHarnessServices({ BluetoothService, ImageUploadService });
}
