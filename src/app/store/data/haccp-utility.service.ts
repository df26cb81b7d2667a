import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, forkJoin, map, switchMap } from 'rxjs';
import { LogoutService } from '@core/session/logout.service';
import { HaccpEquipment } from './haccp.models';
import { HaccpWsService } from './haccp-ws.service';
import { AreasDbService } from './reference-tables/areas-db.service';
import { ComplianceActionsDbService } from './reference-tables/compliance-actions-db.service';
import { EquipmentDbService } from './reference-tables/equipment-db.service';
import { FoodProcessesDbService } from './reference-tables/food-processes-db.service';
import { FoodTypesDbService } from './reference-tables/food-types-db.service';
import { PpmTypesDbService } from './reference-tables/ppm-types-db.service';
import { TempLimitsDbService } from './reference-tables/temp-limits-db.service';

type Id = string | number;

/** The food-safety reference data of a company, kept in the local tables for offline checks. */
@Injectable({ providedIn: 'root' })
export class HaccpUtilityService {
  private readonly haccpWsService = inject(HaccpWsService);
  private readonly areasDbService = inject(AreasDbService);
  private readonly equipmentDbService = inject(EquipmentDbService);
  private readonly tempLimitsDbService = inject(TempLimitsDbService);
  private readonly complianceActionsDbService = inject(ComplianceActionsDbService);
  private readonly foodProcessesDbService = inject(FoodProcessesDbService);
  private readonly foodTypesDbService = inject(FoodTypesDbService);
  private readonly ppmTypesDbService = inject(PpmTypesDbService);
  private readonly logout = inject(LogoutService);

  /**
   * Starts the company's reference-data load and completes before any answer; it never fails.
   * `live` is the session's check: once it is false the load writes nothing more.
   */
  async loadHaccpData(companyId: Id | null, live = this.logout.sessionCheck()): Promise<void> {
    if (companyId === null || companyId === '' || !live()) {
      return;
    }
    void this.load(companyId, live).catch(() => undefined);
  }

  /** The load itself: all six requests, then the lists one after the other; the first failure stops it. */
  async load(companyId: Id, live = this.logout.sessionCheck()): Promise<void> {
    const [equipment, limits, actions, processes, foodTypes, ppmTypes] = await firstValueFrom(
      forkJoin([
        this.loadAreaData(companyId, live),
        this.loadTemperatureLimitsData(),
        this.loadComplianceActionsData(),
        this.loadFoodProcesses(),
        this.loadFoodTypes(companyId),
        this.loadPpmTypes(companyId),
      ]),
    );
    const writes = [
      () => this.equipmentDbService.bulkInsertEquipments(equipment),
      () => this.tempLimitsDbService.bulkInsertTemperatureLimits(limits),
      () => this.complianceActionsDbService.bulkInsertComplianceActions(actions),
      () => this.foodProcessesDbService.bulkInsertFoodProcesses(processes),
      () => this.foodTypesDbService.bulkInsertFoodTypes(foodTypes),
      () => this.ppmTypesDbService.bulkInsert(ppmTypes),
    ];
    for (const write of writes) {
      // Asked right before each write goes in line: the next sign-in's emptying of the tables
      // comes after a logout, so what was written before it is emptied and nothing lands after.
      if (!live()) {
        return;
      }
      await write();
    }
  }

  /** The equipment of the company's areas; each area is stored as its list arrives, while the session lasts. */
  loadAreaData(companyId: Id, live = this.logout.sessionCheck()): Observable<HaccpEquipment[]> {
    return this.haccpWsService.getAreas(companyId).pipe(
      map((areas) =>
        (areas ?? []).map((area) => {
          if (live()) {
            void this.areasDbService.addArea(area);
          }
          return area.id;
        }),
      ),
      switchMap((ids) => this.loadEquipmentsForAreas(ids, companyId)),
    );
  }

  loadEquipmentsForAreas(areaIds: Id[], companyId: Id) {
    return this.haccpWsService.getEquipmentsForAreas(areaIds, companyId);
  }

  loadTemperatureLimitsData() {
    return this.haccpWsService.getTemperatureLimits();
  }

  loadComplianceActionsData() {
    return this.haccpWsService.getComplianceActions();
  }

  loadFoodProcesses() {
    return this.haccpWsService.getFoodProcesses();
  }

  loadFoodTypes(companyId: Id) {
    return this.haccpWsService.getFoodTypes(companyId);
  }

  loadPpmTypes(companyId: Id) {
    return this.haccpWsService.getPPMTypes(companyId);
  }
}
