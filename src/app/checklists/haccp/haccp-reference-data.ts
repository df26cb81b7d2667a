/*
 * Serves the five reference lists of the checks from one of two places, chosen by the online flag
 * of each call. Online, the first value of a HaccpUtilityService stream becomes the promise;
 * offline, the matching table service is read. A failed online call is not retried from the local
 * table: the rejection goes to the caller, and HaccpCheckService decides what to keep or show.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HaccpUtilityService } from '../../store/data/haccp-utility.service';
import { ComplianceActionsDbService } from '../../store/data/reference-tables/compliance-actions-db.service';
import { EquipmentDbService } from '../../store/data/reference-tables/equipment-db.service';
import { FoodTypesDbService } from '../../store/data/reference-tables/food-types-db.service';
import { PpmTypesDbService } from '../../store/data/reference-tables/ppm-types-db.service';
import { TempLimitsDbService } from '../../store/data/reference-tables/temp-limits-db.service';
import { ComplianceActionLike, ComplianceLimit } from './haccp-check.models';
import { EquipmentLike, FoodTypeLike, HaccpReferenceSource, PpmTypeLike } from './haccp-reference-source';

/** The reference data of the checks: the back office online, the local tables offline. */
@Injectable({ providedIn: 'root' })
export class HaccpReferenceData implements HaccpReferenceSource {
  private readonly haccpUtility = inject(HaccpUtilityService);
  private readonly actions = inject(ComplianceActionsDbService);
  private readonly limits = inject(TempLimitsDbService);
  private readonly foodTypesDb = inject(FoodTypesDbService);
  private readonly equipmentDb = inject(EquipmentDbService);
  private readonly ppmTypesDb = inject(PpmTypesDbService);

  complianceActions(online: boolean): Promise<ComplianceActionLike[]> {
    // firstValueFrom settles on the first value and rejects when the stream ends without one, so
    // an empty stream counts as a failed load.
    return online ? firstValueFrom(this.haccpUtility.loadComplianceActionsData()) : this.actions.getAllComplianceActions();
  }

  temperatureLimits(online: boolean): Promise<ComplianceLimit[]> {
    // This list also holds the limits that PPM types point to.
    return online ? firstValueFrom(this.haccpUtility.loadTemperatureLimitsData()) : this.limits.getAllTempLimits();
  }

  foodTypes(companyId: string, online: boolean): Promise<FoodTypeLike[]> {
    // The company id goes into the online request alone; the local table is read without it.
    return online ? firstValueFrom(this.haccpUtility.loadFoodTypes(companyId)) : this.foodTypesDb.getAllFoodTypes();
  }

  equipment(companyId: string, online: boolean): Promise<EquipmentLike[]> {
    // The equipment comes from the area data when online.
    return online ? firstValueFrom(this.haccpUtility.loadAreaData(companyId)) : this.equipmentDb.getAllEquipments();
  }

  ppmTypes(companyId: string, online: boolean): Promise<PpmTypeLike[]> {
    return online ? firstValueFrom(this.haccpUtility.loadPpmTypes(companyId)) : this.ppmTypesDb.getPPMTypes();
  }
}
