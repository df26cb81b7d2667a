/*
 * Builds the HTTP calls for the food-safety lists and returns them as observables, so a request
 * goes out when a caller subscribes, and again for each further subscription. Errors reach the
 * subscriber unhandled. The response types are compile-time claims with no check at run time; the
 * caller of getAreas still allows for a null list.
 */
import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiBaseService } from '@core/server/api-base.service';
import { pathSegment } from '@core/server/request-params';
import { ComplianceAction, FoodProcess, FoodType, HaccpArea, HaccpEquipment, PpmType, TemperatureLimit } from './haccp.models';

/** The food-safety reference data of the back office. */
@Injectable({ providedIn: 'root' })
export class HaccpWsService extends ApiBaseService {
  private readonly http = inject(HttpClient);

  /**
   * For 'v1/area/201' this gives the base URL followed by /haccp/v1/area/201.
   */
  private api(path: string): string {
    return `${this.getBaseUrl()}/haccp/${path}`;
  }

  getAreas(companyId: string | number): Observable<HaccpArea[]> {
    return this.http.get<HaccpArea[]>(this.api(`v1/area/${pathSegment(companyId)}`));
  }

  /**
   * The ids travel as the body, and an empty array is posted like any other.
   */
  getEquipmentsForAreas(areaIds: (string | number)[], companyId: string | number): Observable<HaccpEquipment[]> {
    return this.http.post<HaccpEquipment[]>(this.api(`v1/equipment/${pathSegment(companyId)}/areas`), areaIds);
  }

  getTemperatureLimits(): Observable<TemperatureLimit[]> {
    return this.http.get<TemperatureLimit[]>(this.api('v2/limits'));
  }

  getComplianceActions(): Observable<ComplianceAction[]> {
    return this.http.get<ComplianceAction[]>(this.api('v1/actions'));
  }

  getFoodProcesses(): Observable<FoodProcess[]> {
    return this.http.get<FoodProcess[]>(this.api('v1/food/processes'));
  }

  getFoodTypes(companyId: string | number): Observable<FoodType[]> {
    return this.http.get<FoodType[]>(this.api(`v1/food/${pathSegment(companyId)}`));
  }

  /**
   * Built on the gateway URL, so the /haccp/ prefix of api() doesn't apply.
   */
  getPPMTypes(companyId: string | number): Observable<PpmType[]> {
    return this.http.get<PpmType[]>(`${this.getGatewayUrl()}/checklists/ppm/${pathSegment(companyId)}/all`);
  }
}
