import { inject } from '@angular/core';
import { TableStore } from '../../table-store';
import { PendingOwnersService } from './pending-owners.service';

/** A table of work still to upload: it outlives a sign-in, its rows waiting for their owner. */
export abstract class PendingTableStore extends TableStore {
  protected readonly owners = inject(PendingOwnersService);

  override clearForSignIn(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
