import { Injectable } from '@angular/core';

/** The food-safety reference data of a company, kept in the local tables for offline checks. */
@Injectable({ providedIn: 'root' })
export class HaccpUtilityService {
  /**
   * Starts the company's reference-data load and completes before any answer; it never fails.
   * The reference tables come with the offline store; until then there is nothing to load into.
   */
  async loadHaccpData(_companyId: string | null): Promise<void> {}
}
