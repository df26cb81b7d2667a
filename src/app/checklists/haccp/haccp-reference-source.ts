/*
 * Describes the reference data the checks need and the token that can replace its source.
 * HaccpCheckService uses whatever is provided under the token and falls back to HaccpReferenceData
 * when nothing is.
 */
import { InjectionToken } from '@angular/core';
import { ComplianceActionLike, ComplianceLimit } from './haccp-check.models';

type Id = string | number;

export interface FoodTypeLike {
  id: Id;
  name?: string;
  /**
   * These five fields hold ids of limits, not temperatures. The process of a food check selects
   * one of them, and an empty one means no limit.
   */
  cookingLimit?: Id | null;
  coolingLimit?: Id | null;
  reheatingLimit?: Id | null;
  hotServeLimit?: Id | null;
  coldServeLimit?: Id | null;
}

export interface EquipmentLike {
  id: Id;
  name?: string;
  temperatureLimitId?: Id | null;
}

export interface PpmTypeLike {
  id: Id;
  name?: string;
  limitId?: Id | null;
}

/** Where the checks read the food-safety reference data: the server online, the local tables offline. */
export interface HaccpReferenceSource {
  complianceActions(online: boolean): Promise<ComplianceActionLike[]>;
  temperatureLimits(online: boolean): Promise<ComplianceLimit[]>;
  foodTypes(companyId: string, online: boolean): Promise<FoodTypeLike[]>;
  equipment(companyId: string, online: boolean): Promise<EquipmentLike[]>;
  ppmTypes(companyId: string, online: boolean): Promise<PpmTypeLike[]>;
}

/**
 * An interface does not exist at run time, so injection needs this token as its key.
 */
export const HACCP_REFERENCE_SOURCE = new InjectionToken<HaccpReferenceSource>('HACCP_REFERENCE_SOURCE');
