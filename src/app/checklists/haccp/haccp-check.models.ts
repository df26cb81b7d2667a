type Id = string | number;

/** Answer type names of the food-safety checks, and the wizard argument of the required flag. */
export enum HaccpCheckType {
  areaAndEquipmentCheck = 'Areas & Equipment Temp Check',
  foodCheck = 'Food Temp Check',
  ppmCheck = 'PPM',
  complianceRequired = 'complianceRequired',
}

export type HaccpCheckKind = 'food' | 'equipment' | 'ppm';

/** What a verdict needs of a temperature limit; the offline tables and the server give more. */
export interface ComplianceLimit {
  id: Id;
  lowLimit?: number | string | null;
  midLimit?: number | string | null;
  highLimit?: number | string | null;
  complianceAction?: Id | null;
  lowCorrectiveAction?: Id | null;
  midCorrectiveAction?: Id | null;
  highCorrectiveAction?: Id | null;
}

export interface ComplianceActionLike {
  id: Id;
  name?: string;
  description?: string;
}

/** The outcome of judging a reading: the chosen action and whether the reading is compliant. */
export interface ComplianceVerdict {
  id?: Id;
  name?: string;
  description?: string;
  isCompliant: boolean;
}

/** The details of a task's check, kept on the task once loaded. */
export interface HaccpCheck<L extends ComplianceLimit = ComplianceLimit> {
  isCorrectiveActionRequired: boolean;
  title?: string;
  tempLimit?: L;
}

export type ReadingInputType = 'MANUAL' | 'BLUETOOTH';

/** What the reading dialog closes with after a save. */
export interface HaccpCheckResult<L extends ComplianceLimit = ComplianceLimit> {
  correctiveAction: ComplianceVerdict;
  checkType: 'Temperature' | 'PPM';
  isCompliant: boolean;
  isCorrectiveActionRequired: boolean;
  /** The reading as used: the probe's number or the typed text. */
  temperature: number | string;
  temperatureLimit?: L;
  title?: string;
  inputType?: ReadingInputType;
}

/** Food process ids and the food type field that holds the id of the limit to apply. */
export const FOOD_PROCESS_LIMIT_FIELD: Readonly<Record<string, 'cookingLimit' | 'coolingLimit' | 'reheatingLimit' | 'hotServeLimit' | 'coldServeLimit'>> = {
  '12000001': 'cookingLimit',
  '12000002': 'coolingLimit',
  '12000003': 'reheatingLimit',
  '12000004': 'hotServeLimit',
  '12000005': 'coldServeLimit',
};
