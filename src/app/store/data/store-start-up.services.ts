import { Injector } from '@angular/core';
import { ChecklistUtilityService } from './checklist-utility.service';
import { HaccpUtilityService } from './haccp-utility.service';
import { TableVersioningService } from './table-versioning.service';

/** The store's services the start-up needs, loaded apart from the first files. */
export function storeStartUpServices(injector: Injector) {
  return {
    tables: injector.get(TableVersioningService),
    haccp: injector.get(HaccpUtilityService),
    checklists: injector.get(ChecklistUtilityService),
  };
}

export type StoreStartUpServices = ReturnType<typeof storeStartUpServices>;
