/**
 * Describes the reference records as the back office sends them, linked by id: equipment points to
 * its area and temperature limit. An id may be a number in an answer and text once read from a
 * local table (7 and '7'), so a strict comparison across the two needs a conversion first.
 */
type Id = string | number;

export interface HaccpArea {
  id: Id;
  companyId?: Id;
  name?: string;
  description?: string;
  disabled?: boolean;
  createdDate?: number;
  updatedDate?: number;
}

export interface HaccpEquipment {
  id: Id;
  companyId?: Id;
  name?: string;
  description?: string;
  temperatureControlled?: unknown;
  temperatureLimitId?: Id | null;
  haccpAreaId?: Id | null;
  disabled?: boolean;
}

export interface TemperatureLimit {
  id: Id;
  name?: string;
  description?: string;
  complianceAction?: Id | null;
  highCorrectiveAction?: Id | null;
  lowCorrectiveAction?: Id | null;
  midCorrectiveAction?: Id | null;
  /**
   * The three limits are the values themselves, while the action fields above hold ids.
   */
  highLimit?: number | null;
  lowLimit?: number | null;
  midLimit?: number | null;
  updatedDate?: number | null;
  disabled?: boolean;
}

export interface ComplianceAction {
  id: Id;
  name?: string;
  description?: string;
  disabled?: boolean;
  updatedDate?: number | null;
}

export interface FoodProcess {
  id: Id;
  name?: string;
}

export interface FoodType {
  id: Id;
  companyId?: Id;
  name?: string;
  /**
   * The limit fields here are ids, not temperatures: a cookingLimit of 7 refers to the limit
   * record with id 7.
   */
  coldServeLimit?: Id | null;
  hotServeLimit?: Id | null;
  cookingLimit?: Id | null;
  coolingLimit?: Id | null;
  defrostingLimit?: Id | null;
  reheatingLimit?: Id | null;
  deliveryLimit?: Id | null;
  createdDate?: number | null;
  updatedDate?: number | null;
  disabled?: boolean;
  used?: boolean;
}

export interface PpmType {
  id: Id;
  companyId?: Id;
  createdDate?: unknown;
  datasetId?: Id | null;
  description?: string;
  disabled?: boolean;
  limitId?: Id | null;
  name?: string;
  updatedDate?: unknown;
  used?: boolean;
}
