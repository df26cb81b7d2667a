/** The local tables; every statement takes its table name from here. */
export const LocalTableNames = {
  answerTypes: 'answerTypes',
  checklists: 'checklists',
  checklistsEnum: 'checklistsEnum',
  checklistsInfo: 'checklistsInfo',
  haccpAreas: 'haccpAreas',
  haccpEquipments: 'haccpEquipments',
  haccpTempLimits: 'haccpTempLimits',
  haccpComplianceActions: 'haccpComplianceActions',
  haccpFoodProcesses: 'haccpFoodProcesses',
  haccpFoodTypes: 'haccpFoodTypes',
  ppmTypes: 'ppmTypes',
  tableVersion: 'tableVersion',
  tasks: 'tasks',
  taskResults: 'taskResults',
  taskImages: 'taskImages',
  taskNotes: 'taskNotes',
} as const;

export type LocalTableName = (typeof LocalTableNames)[keyof typeof LocalTableNames];

/**
 * Who wrote each pending row (results, notes, photos), kept beside those tables so that their
 * own layout stays as devices hold it. Not versioned: it is created at every start-up.
 */
export const PENDING_OWNERS_TABLE = 'pendingOwners';
