/*
 * Gathers the database connection, the table versioning, the two utility services and the
 * checklist and pending-table stores in one object and passes it to `provideHarnessServices`,
 * whose provider it returns. None of the reference-table stores is in that object.
 */
import { Provider } from '@angular/core';
import { provideHarnessServices } from '@core/harness/area-harness';
import { AnswerTypesDbService } from './checklist-tables/answer-types-db.service';
import { ChecklistsDbService } from './checklist-tables/checklists-db.service';
import { ChecklistsEnumDbService } from './checklist-tables/checklists-enum-db.service';
import { ChecklistsInfoDbService } from './checklist-tables/checklists-info-db.service';
import { TasksDbService } from './checklist-tables/tasks-db.service';
import { ChecklistUtilityService } from './checklist-utility.service';
import { DatabaseConnectionService } from './database-connection.service';
import { HaccpUtilityService } from './haccp-utility.service';
import { PendingOwnersService } from './pending-tables/pending-owners.service';
import { TaskImagesDbService } from './pending-tables/task-images-db.service';
import { TaskNotesDbService } from './pending-tables/task-notes-db.service';
import { TaskResultsDbService } from './pending-tables/task-results-db.service';
import { TableVersioningService } from './table-versioning.service';

/** Test builds only: what the browser tests may call in this area. */
export function provideStoreHarness(): Provider {
  // The shorthand keys make each class's identifier its name in the object, so renaming a class
  // also renames its key, and a caller that uses the old name has to follow. A new service is not
  // handed over until it is listed here.
  return provideHarnessServices({
    DatabaseConnectionService,
    TableVersioningService,
    HaccpUtilityService,
    ChecklistUtilityService,
    AnswerTypesDbService,
    ChecklistsDbService,
    ChecklistsEnumDbService,
    ChecklistsInfoDbService,
    TasksDbService,
    TaskResultsDbService,
    TaskNotesDbService,
    TaskImagesDbService,
    PendingOwnersService,
  });
}
